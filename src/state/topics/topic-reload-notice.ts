/**
 * How a failed topic reload is told, with its retry. The view layer sets it
 * (`src/ui/topics/topic-reload-error.tsx`, loaded with the home frame): containers draw no dialogs.
 */
let notice: (retry: () => void) => void = () => {};

export function setTopicReloadNotice(show: (retry: () => void) => void): void {
  notice = show;
}

export function tellTopicReloadFailed(retry: () => void): void {
  notice(retry);
}
