// On the phones React Native aligns every text to the start of the app's direction itself.
export function alignTextsToStart(): void {}
