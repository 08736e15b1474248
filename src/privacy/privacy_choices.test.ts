import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeConsentForm } from '../platform/ads_fakes';
import { usePrivacyChoices } from './privacy_choices';

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('usePrivacyChoices', () => {
  it('offers nothing until the service says the privacy options are required', async () => {
    const form = new FakeConsentForm();
    const answer = deferred<boolean>();
    form.privacyOptions = () => answer.promise;
    const { result } = renderHook(() => usePrivacyChoices(form));
    expect(result.current).toBeUndefined();
    await act(async () => answer.resolve(true));
    expect(result.current).toBeTypeOf('function');
  });

  it('offers nothing where they are not required', async () => {
    const form = new FakeConsentForm();
    const { result } = renderHook(() => usePrivacyChoices(form));
    await act(async () => {});
    expect(result.current).toBeUndefined();
  });

  it('opens one form at a time, and says when it could not', async () => {
    const form = new FakeConsentForm();
    form.privacyOptions = async () => true;
    const closed = deferred<boolean>();
    form.privacyForm = () => closed.promise;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { result } = renderHook(() => usePrivacyChoices(form));
    await act(async () => {});
    result.current?.();
    result.current?.();
    expect(form.calls).toEqual(['showPrivacyOptionsForm']);
    await act(async () => closed.resolve(false));
    expect(log).toHaveBeenCalledWith('The privacy options form could not be shown');
    form.privacyForm = async () => true;
    result.current?.();
    expect(form.calls).toEqual(['showPrivacyOptionsForm', 'showPrivacyOptionsForm']);
    log.mockRestore();
  });
});
