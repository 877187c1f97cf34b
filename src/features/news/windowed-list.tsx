// Moved to the shared list widgets; kept so the feed's imports stay as they are.
export * from '../../ui/list/windowed-list';
