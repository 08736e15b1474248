import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { FakeConsentForm } from '../platform/ads_fakes';
import type { Os } from '../platform/platform';
import type { ConsentStatus } from '../platform/privacy_services';
import { ConsentService } from './consent_service';

const deviceId = '9F2C4A7E1B3D5F608A2C4E6B8D0F1A3C';
const formRequest = `showConsentFormIfNeeded false ${deviceId}`;

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function run(os: Os, set: (form: FakeConsentForm) => void = () => {}) {
  const form = new FakeConsentForm();
  set(form);
  return { form, answer: new ConsentService(os, form, deviceId).runConsentFlow() };
}

describe('ConsentService.runConsentFlow', () => {
  it.each([true, false])(
    'on Android always asks the form service and logs its answer %s',
    async (formAnswer) => {
      const { form, answer } = run('android', (f) => {
        f.status = 'obtained';
        f.formAnswer = formAnswer;
      });
      expect(await answer).toBe(formAnswer);
      expect(form.calls).toEqual([formRequest]);
      expect(log).toHaveBeenCalledWith(`GDPR dialog value is ${formAnswer}`);
    },
  );

  it.each<[ConsentStatus, boolean]>([
    ['notRequired', false],
    ['obtained', false],
    ['required', true],
    ['unknown', true],
  ])('on iOS with status %s asks for the form: %s', async (status, asks) => {
    const { form, answer } = run('ios', (f) => {
      f.status = status;
      f.formAnswer = false;
    });
    expect(await answer).toBe(!asks);
    expect(form.calls).toEqual(asks ? ['getConsentStatus', formRequest] : ['getConsentStatus']);
    expect(log.mock.calls).toEqual(asks ? [['GDPR dialog value is false']] : []);
  });

  it.each([
    ['android', (f: FakeConsentForm) => (f.formAnswer = new Error('form broke'))],
    ['web', (f: FakeConsentForm) => (f.status = new Error('form broke'))],
  ] as const)('on %s logs an error and answers false', async (os, breakIt) => {
    const { answer } = run(os, breakIt);
    expect(await answer).toBe(false);
    expect(log).toHaveBeenCalledWith('Error: form broke');
  });
});
