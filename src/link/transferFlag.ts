/** Set while a firmware or credential transfer runs: the one state those two transfers and the read series share. */
export class TransferFlag {
  private inProgress = false;

  get(): boolean {
    return this.inProgress;
  }

  set(value: boolean): void {
    this.inProgress = value;
  }
}
