// Phones draw no focus box over text inputs; only the browser needs the app's mark
// (focusMark.web.ts).
export {};
