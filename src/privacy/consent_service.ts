import type { Os } from '../platform/platform';
import type { ConsentForm } from '../platform/privacy_services';

/** The GDPR consent flow. Its answer is only logged: ads run the same whatever it says. */
export class ConsentService {
  static readonly isForTest = false;

  constructor(
    private readonly os: Os,
    private readonly form: ConsentForm,
    private readonly testDeviceId: string,
  ) {}

  /** True when consent handling finished without trouble; never rejects. */
  async runConsentFlow(): Promise<boolean> {
    try {
      // Android always asks the form service, which alone knows whether a form is due.
      if (this.os !== 'android') {
        const status = await this.form.getConsentStatus();
        if (status !== 'unknown' && status !== 'required') return true;
      }
      const answer = await this.form.showConsentFormIfNeeded(
        ConsentService.isForTest,
        this.testDeviceId,
      );
      console.log(`GDPR dialog value is ${answer}`);
      return answer;
    } catch (error) {
      console.log(String(error));
      return false;
    }
  }
}
