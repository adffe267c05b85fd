/*
 * Runs the sign-in routes over real HTTP and checks the replies a client would get. Each test
 * starts its own sandbox on port 0, sends its requests through `call`, and leaves closing to
 * `afterEach`. Sign-in state lives in the sandbox between calls, so the order of requests within a
 * test matters: a code must be sent before it is confirmed, and a token issued before it is
 * expired or revoked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../server';

/**
 * Shared by the tests and `call`; it is cleared after closing so that a test whose `createSandbox`
 * throws does not close the previous sandbox again.
 */
let sandbox: Sandbox | undefined;
afterEach(async () => {
  await sandbox?.close();
  sandbox = undefined;
});

/**
 * Needs a running sandbox. The method follows from the body: none gives GET, any body gives POST,
 * unless `method` says otherwise. An empty reply body becomes undefined, since `JSON.parse` would
 * throw on it.
 */
async function call(path: string, init: { method?: string; body?: unknown; authorization?: string } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (init.authorization) headers.authorization = init.authorization;
  const reply = await fetch(`${sandbox!.origin}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await reply.text();
  return { status: reply.status, headers: reply.headers, body: text ? JSON.parse(text) : undefined };
}
/**
 * Prefix of the backend's own routes; the control routes under `/__sandbox` are called without it.
 */
const api = (path: string) => `/api/zandrel/${path}`;

describe('sandbox sign-in backend', () => {
  it('accepts the SMS code of its setting and prints it to its log', async () => {
    const lines: string[] = [];
    // The spy has to be in place before `createSandbox`, because the code is logged while the
    // routes are being registered.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    sandbox = await createSandbox({ port: 0, settings: { SANDBOX_SMS_CODE: '654321' } });
    expect(lines.some((l) => l.includes('654321'))).toBe(true);

    // Sent with a leading 0 and spaces, confirmed below as ten digits: both normalise to
    // 5321234567, so the confirmation finds the code that was sent.
    await call(api('sms/send'), { body: { phone: '0532 123 45 67' } });
    // The default code is refused once the setting replaces it. A wrong code does not use up the
    // one sent, so the next call succeeds without another `sms/send`.
    const wrong = await call(api('sms/confirm'), {
      body: { phone: '5321234567', activateCode: '123456', rememberMe: true },
    });
    expect(wrong.body.NegotiationContext.DefaultModel).toMatchObject({ successful: false });
    const right = await call(api('sms/confirm'), {
      body: { phone: '5321234567', activateCode: '654321', rememberMe: true },
    });
    expect(right.body.NegotiationContext.DefaultModel).toMatchObject({ successful: true, isPlatinum: false });
    expect(right.body.NegotiationContext.DefaultModel.token).toMatch(/^tok-1-/);
  });

  it('a registration sends the code, so the first confirmation signs in', async () => {
    sandbox = await createSandbox({ port: 0, quiet: true });
    const registration = {
      email: 'yeni.musteri@example.com.tr',
      password: 'Yeni.Musteri1',
      passwordConfirm: 'Yeni.Musteri1',
      firstName: 'Deniz',
      lastName: 'Arslan',
      phone: '5467001122',
      customerTypeId: 1,
    };
    expect((await call(api('register'), { body: registration })).body).toMatchObject({ Success: true });
    // No `sms/send` comes before this; the confirmation would answer that no code was requested if
    // registering had not sent one.
    const confirmed = await call(api('sms/confirm'), {
      body: { phone: '5467001122', activateCode: '123456', rememberMe: true },
    });
    expect(confirmed.body.NegotiationContext.DefaultModel).toMatchObject({ successful: true });
  });

  it('the completion model carries its lists and an opaque value the completion must return', async () => {
    sandbox = await createSandbox({ port: 0, quiet: true });
    const login = await call(api('login'), {
      body: { email: 'hakan.celik@celikmarket.com.tr', password: 'Celik.Market06' },
    });
    // Sign-in replies carry the phone as the phone inputs hold it, with its leading 0.
    expect(login.body.NegotiationContext.DefaultModel.phone).toBe('05367778899');
    // This sign-in is not successful, yet it carries a token, because the completion routes need a
    // signed-in customer.
    const token = login.body.NegotiationContext.DefaultModel.token as string;
    const { model } = (await call(api('register/complete'), { authorization: token })).body;
    expect(model).toMatchObject({ isDummy: false, customerTypeId: 2, taxNumber: '2230045678', stateProvinceId: '6' });
    expect(model.password).not.toBe('Celik.Market06');
    expect(model.taxOfficeProvinces).toContainEqual({ Text: 'Ankara', Value: '6' });
    // The tax number is left out although type 2 requires one; the stored 2230045678 stands in for
    // it.
    const record = { firstName: 'Hakan', phone: '5367778899', customerTypeId: 2, guid: model.guid };
    const refused = await call(api('register/complete'), { authorization: token, body: { ...record, password: 'x' } });
    expect(refused.body.Success).toBe(false);
    const done = await call(api('register/complete'), {
      authorization: token,
      body: { ...record, password: model.password },
    });
    expect(done.body.Success).toBe(true);
    const confirmed = await call(api('sms/confirm'), {
      body: { phone: '5367778899', activateCode: '123456', rememberMe: true },
    });
    expect(confirmed.body.NegotiationContext.DefaultModel).toMatchObject({ successful: true });
    // The original password still works: the opaque value sent as `password` is checked and then
    // dropped, not stored. The SMS confirmation above also lifted the phone check on e-mail
    // sign-in.
    const again = await call(api('login'), {
      body: { email: 'hakan.celik@celikmarket.com.tr', password: 'Celik.Market06' },
    });
    expect(again.body.NegotiationContext.DefaultModel).toMatchObject({ successful: true });
  });

  it('hands out guest tokens in an exposed authorization header', async () => {
    sandbox = await createSandbox({ port: 0, quiet: true });
    const reply = await call(api('guestcustomer'));
    expect(reply.headers.get('authorization')).toMatch(/^guest-/);
    expect(reply.headers.get('access-control-expose-headers')).toBe('authorization');
  });

  it('control routes expire, revoke and unregister, each answered as the backend refuses a token', async () => {
    sandbox = await createSandbox({ port: 0, quiet: true });
    // Sends the token both ways; the route prefers the one in the body.
    const validate = (token: string) => call(api('token'), { body: { token }, authorization: `Token ${token}` });
    const session = (await call('/__sandbox/auth/session', { body: { email: 'ayse.yilmaz@example.com.tr' } })).body;
    expect((await validate(session.token)).body).toEqual({ ...session, fullname: 'Ayşe Yılmaz' });

    // Expiring leaves the refresh token usable, which the renewal below depends on.
    await call('/__sandbox/auth/expire', { body: { token: session.token } });
    expect((await validate(session.token)).status).toBe(401);
    const renewed = await call(api('token/refreshtoken'), {
      body: { RefreshToken: session.refreshToken },
      authorization: session.refreshToken,
    });
    expect(renewed.body.token).not.toBe(session.token);
    expect((await validate(renewed.body.token)).status).toBe(200);
    // A refresh token works once.
    expect((await call(api('token/refreshtoken'), { body: { RefreshToken: session.refreshToken } })).status).toBe(401);

    // Revoking forgets the session altogether, hence 400 for an unknown token instead of the 401
    // of an expired one.
    await call('/__sandbox/auth/revoke', { body: { token: renewed.body.token } });
    expect(await validate(renewed.body.token)).toMatchObject({ status: 400, body: { message: 'Invalid token' } });

    await call('/__sandbox/auth/unregister', { body: { email: 'mehmet.kaya@kayagida.com.tr' } });
    // A token from the session fixtures. Its session still exists, so the refusal is about the
    // customer and not the token.
    expect(await validate('tok-mehmet-1')).toMatchObject({
      status: 400,
      body: { message: 'Customer is not registered' },
    });

    // Reloads the fixtures, which brings back both the removed customer and the token.
    await call('/__sandbox/reset', { body: {} });
    expect((await validate('tok-mehmet-1')).status).toBe(200);
  });
});
