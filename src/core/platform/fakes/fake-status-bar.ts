import type { StatusBar, StatusBarLook } from '../status-bar';

/** Records every look set, in order. */
export class FakeStatusBar implements StatusBar {
  look: StatusBarLook = 'app';
  readonly calls: StatusBarLook[] = [];
  async setLook(look: StatusBarLook): Promise<void> {
    this.look = look;
    this.calls.push(look);
  }
}
