// Phones draw no tab ahead, so nothing hidden waits to be laid out (the browser's form is
// layoutAhead.web.ts).
export function layOutHiddenScreens(): void {}
