// The offline-audio offer sheet. Until the downloads land there is nothing to offer: the stub
// player never asks for the offer, and a call closes at once.
export async function showOfflineAudioSheet(): Promise<void> {}
