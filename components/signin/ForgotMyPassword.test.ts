/*
 * Runs the password-reset request with the backend made to answer with status 500, and checks that
 * one error dialog appears and no navigation happens.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../app/core';
import { core } from '../../app/facade';
import { useServiceSandbox } from '../../services/testSupport';
import { requestPasswordReset } from './ForgotMyPassword';

const { control, broadcasts } = useServiceSandbox();
const shown = () => broadcasts('s_infoloader').map((dialog) => (dialog as { message?: { tr?: string } }).message?.tr);

describe('the password reset against the backend', () => {
  it('a failed request leaves the request-error dialog alone and the page in place', async () => {
    await control('override', { path: 'customer/resetpassword', status: 500, body: { message: 'boom' }, times: 1 });
    // Replaced by a stub, so a wrong call is recorded without navigating; it is restored at the
    // end because `core.routemanager` is shared.
    const back = vi.spyOn(core.routemanager, 'back').mockImplementation(() => undefined);
    core.airform.setFormValue('FORGOTMYPASSWORD', 'email', 'ayse@example.com');
    await requestPasswordReset();
    expect(shown()).toEqual(['İstek sırasında bir problem oluştu']);
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });
});
