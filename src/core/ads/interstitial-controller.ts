// Full-screen ads. Until advertising lands none is ever loaded, so none is shown.
export class InterstitialController {
  private static _instance: InterstitialController | null = null;

  static get instance(): InterstitialController {
    return (InterstitialController._instance ??= new InterstitialController());
  }

  onSdkReady(): void {}

  /** Completes at once: no launch ad is loaded. */
  async showOnLaunch(): Promise<void> {}

  onArticleClosed(): void {}
}
