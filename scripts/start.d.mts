// `npm start` runs for its effect alone.
export {};
