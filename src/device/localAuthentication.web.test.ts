/*
 * Pins the web build's fixed biometric answers: all three calls resolve, and a prompt comes back
 * as a failed result rather than a rejection.
 */
import { authenticateAsync, hasHardwareAsync, isEnrolledAsync } from './localAuthentication.web';

describe('biometrics on the web', () => {
  it('reports no hardware, nothing enrolled and no prompt', async () => {
    await expect(hasHardwareAsync()).resolves.toBe(false);
    await expect(isEnrolledAsync()).resolves.toBe(false);
    await expect(authenticateAsync({ promptMessage: 'Log in' })).resolves.toEqual({
      success: false,
      error: 'not_available',
    });
  });
});
