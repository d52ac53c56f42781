import type { DisplayMessage, SecondaryDisplay } from '../secondary-display';

/** A device without a customer display: every value is swallowed. */
export class AbsentSecondaryDisplay implements SecondaryDisplay {
  async showRoute(): Promise<void> {}

  async transferDataToPresentation(_message: DisplayMessage): Promise<void> {}

  onMessage(): () => void {
    return () => {};
  }
}
