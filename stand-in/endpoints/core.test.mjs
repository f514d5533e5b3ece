/*
 * Exercises the account handlers as plain functions, with no HTTP server involved. Each test
 * builds its own state through service(), so registrations in one test cannot be seen by another.
 * The cases follow an account from registration through its one-time code to a confirmed sign-in,
 * then cover refusals, which come back as ordinary replies, and malformed requests, which are
 * thrown as HttpError.
 */
import { describe, expect, it } from 'vitest';
import core from './core.mjs';
import { createState } from '../state.mjs';
import { HttpError } from '../errors.mjs';

/**
 * Gives a handler what it destructures: a parsed body, the state and a say function that records
 * console lines in said instead of printing them. Passing another kind than "json" imitates a body
 * sent with a different content type.
 */
function service() {
  const said = [];
  const state = createState(() => {});
  const say = (...a) => said.push(a.join(' '));
  const post = (name, value, kind = 'json') => core[name]({ method: 'POST', query: {}, body: { kind, value }, state, say });
  return { state, said, post };
}

const REGISTRATION = { c: 1, Name: 'Ravi Kumar', Contact1: '9123456780', Address: 'Kelvora', Password: 'ravi-pass', DOB: '1990-03-05', Gender: 'M', ReferralCode: '', UUID: 'u' };

describe('accounts stand-in', () => {
  it('signs the demo user in with the session values of a full sign-in', () => {
    const { post } = service();
    const reply = post('app_login', { username: '9876543210', password: 'kelvora123', c: 1 });
    expect(reply).toMatchObject({
      status: 'success', Contact1: '9876543210', Name: 'Asha Verma', Barcode: 'KLV000007', ReferralCode: 'ASHA7K',
      CurrencyName: 'Points', MembershipType: 'Gold', Color: 'Yellow',
      user: { FUserId: 7, Id: '9876543210', FUserTypeId: 2, IsOtpVerified: 1 },
    });
    expect(post('update_app_login', { FUserId: 7, c: 1, DeviceModel: 'x' })).toEqual({ response: 'success' });
  });

  it.each([
    ['a wrong password', { username: '9876543210', password: 'kelvora12', c: 1 }],
    ['an unknown number', { username: '9000000000', password: 'kelvora123', c: 1 }],
    ['empty fields', { username: '', password: '', c: 1 }],
    ['another company', { username: '9876543210', password: 'kelvora123', c: 2 }],
  ])('refuses %s with a message', (_n, body) => {
    // The four rows share one expected reply, so a caller cannot tell an unknown number from a
    // wrong password. The empty fields row also shows that blank values count as present and do
    // not lead to a 400.
    expect(service().post('app_login', body)).toEqual({ status: 'failed', message: 'Invalid Username or Password' });
  });

  it('registration → code on the console and in the state → sign-in confirmed', () => {
    const { post, state, said } = service();
    expect(post('on_signUp', REGISTRATION)).toMatchObject({ status: 'success' });
    const user = state.view().users.find(u => u.Contact1 === '9123456780');
    expect(user.otp).toMatch(/^\d{6}$/);
    expect(said.join('\n')).toContain(user.otp);
    // Signing in before confirmation succeeds and repeats the pending code without changing it, so
    // user.otp is still the right one further down.
    expect(post('app_login', { username: '9123456780', password: 'ravi-pass', c: 1 }).user.IsOtpVerified).toBe(0);
    expect(post('verifyOTP', { c: 1, Contact: '9123456780' })).toEqual({ message: 'Please Enter OTP' });
    // The wrong code is picked to differ from the real one, so this step cannot pass or fail by
    // chance.
    expect(post('verifyOTP', { c: 1, Contact: '9123456780', otp: '000000' === user.otp ? '111111' : '000000' })).toEqual({ message: 'Invalid OTP' });
    expect(post('verifyOTP', { c: 1, Contact: '9123456780', otp: user.otp })).toEqual({ message: 'success' });
    expect(post('app_login', { username: '9123456780', password: 'ravi-pass', c: 1 })).toMatchObject({ status: 'success', Color: null, user: { IsOtpVerified: 1 } });
    // Trying the same number again must fail on the duplicate check, which comes after the field
    // checks that REGISTRATION already satisfies.
    expect(post('on_signUp', REGISTRATION)).toEqual({ status: 'failed', message: 'Contact Number already registered' });
    // Searches the whole state view and all console output at once, so a password leaking through
    // any field or message would be caught, for the new user and the demo user alike.
    const everything = JSON.stringify(state.view()) + said.join('\n');
    expect(everything).not.toContain('ravi-pass');
    expect(everything).not.toContain('kelvora123');
  });

  it('a new code can be asked for until the number is confirmed', () => {
    const { post, state } = service();
    post('on_signUp', REGISTRATION);
    const user = state.view().users.find(u => u.Contact1 === '9123456780');
    expect(post('resendOTP', { c: 1, Contact: '9123456780' })).toEqual({ message: 'success' });
    expect(post('resendOTP', { c: 1, Contact: '9000000000' })).toEqual({ message: 'Contact Number not registered' });
    // The user was fetched before the resend, yet otp is read here, after it. This works because
    // the view hands out the live user object; with a copy, the code would be the replaced one and
    // be refused.
    expect(post('verifyOTP', { c: 1, Contact: '9123456780', otp: user.otp })).toEqual({ message: 'success' });
    expect(post('resendOTP', { c: 1, Contact: '9123456780' })).toEqual({ message: 'Number already verified' });
  });

  // Each row spoils one field of a valid registration, so the message can only come from that
  // field's check. "abc" has three characters, one below the minimum.
  it.each([
    [{ ...REGISTRATION, Contact1: '12' }, 'Please enter a valid Contact Number'],
    [{ ...REGISTRATION, Name: '' }, 'Please fill all required fields'],
    [{ ...REGISTRATION, Password: 'abc' }, 'Minimum Four Characters Required'],
  ])('refuses a registration %#', (body, message) => {
    expect(service().post('on_signUp', body)).toEqual({ status: 'failed', message });
  });

  it.each([
    [{ UserName: '9876543210' }, { response: 'success' }],
    [{}, { response: 'failed', error_description: 'Please enter your Mobile Number' }],
    [{ UserName: '9000000000' }, { response: 'failed', error_description: 'Mobile Number is not registered' }],
  ])('password recovery %j', (body, answer) => expect(service().post('forgot_password_client', body)).toEqual(answer));

  // The first three rows each lack a key the handler needs. The last two have the wrong shape: a
  // text body, and an array where an object is expected.
  it.each([
    ['app_login', { password: 'x' }, 'json'],
    ['on_signUp', { Name: 'a' }, 'json'],
    ['verifyOTP', { otp: '1' }, 'json'],
    ['forgot_password_client', 'text', 'text'],
    ['update_app_login', [1], 'json'],
  ])('%s: malformed request → 400', (name, value, kind) => {
    // Caught by hand so that both class and status can be checked. If nothing is thrown, error
    // stays undefined and the first expectation fails.
    let error;
    try { service().post(name, value, kind); } catch (e) { error = e; }
    expect(error).toBeInstanceOf(HttpError);
    expect(error.status).toBe(400);
  });
});
