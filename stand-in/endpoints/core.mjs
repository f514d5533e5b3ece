// Accounts and start-up.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { HttpError, need } from '../errors.mjs';

/**
 * Held as text because ours() compares text, so a client may send 1 or "1".
 */
const COMPANY = '1';

/** A JSON object body, or a malformed request. */
function record(body) {
  const v = body?.value;
  // Arrays and null need their own checks, since typeof reports "object" for both.
  if (body?.kind !== 'json' || typeof v !== 'object' || v === null || Array.isArray(v)) throw new HttpError(400, 'expected a JSON object body');
  return v;
}

const text = v => (v === undefined || v === null ? '' : String(v));
const ours = c => text(c) === COMPANY;
// Only salted hashes are kept, so no password shows in the state view or on the console.
const hash = (salt, password) => createHash('sha256').update(`${salt}:${password}`).digest('hex');

/**
 * Trims the number before comparing. A blank or absent one finds nobody.
 */
function byContact(state, contact) {
  const c = text(contact).trim();
  return c ? state.data.users.find(u => u.Contact1 === c) : undefined;
}

/** A new one-time code, kept on the user for tests and "sent" by SMS: printed on the stand-in's console. */
function issueCode(user, say) {
  // The upper bound is exclusive, so codes run from 100000 to 999999: six digits, with no leading
  // zero to lose. A new code overwrites the previous one, which then stops working.
  user.otp = String(randomInt(100000, 1000000));
  say(`one-time code for ${user.Contact1}: ${user.otp}`);
}

/**
 * Copies named fields instead of returning the user, so the salt, the password hash and the
 * pending code stay out of the reply.
 */
function loginReply(user) {
  return {
    status: 'success',
    message: 'Login Successfully',
    user: { Id: user.Id, FUserId: user.FUserId, FUserTypeId: user.FUserTypeId, IsOtpVerified: user.IsOtpVerified, Contact1: user.Contact1 },
    Contact1: user.Contact1,
    Name: user.Name,
    Barcode: user.Barcode,
    ReferralCode: user.ReferralCode,
    CurrencyName: user.CurrencyName,
    MembershipType: user.MembershipType,
    Color: user.Color,
  };
}

export default {
  addGeolocation({ body, state }) {
    // A plain text body that is not JSON has a null value, so its raw text is stored instead.
    state.data.geolocations.push(body.value ?? body.text ?? null);
    return { response: 'success' };
  },

  app_login({ body, state, say }) {
    const b = record(body);
    need(b, 'username');
    need(b, 'password');
    // A foreign company leaves user undefined, so it gets the same answer as an unknown number or
    // a wrong password.
    const user = ours(b.c) ? byContact(state, b.username) : undefined;
    if (!user || user.PasswordHash !== hash(user.Salt, text(b.password))) return { status: 'failed', message: 'Invalid Username or Password' };
    // An unconfirmed user still signs in, and the client learns of it from IsOtpVerified being 0.
    // A pending code is printed again rather than replaced, so one already noted down keeps
    // working.
    if (user.IsOtpVerified !== 1) {
      if (!user.otp) issueCode(user, say);
      else say(`one-time code for ${user.Contact1}: ${user.otp}`);
    }
    return loginReply(user);
  },

  update_app_login({ body, state }) {
    const b = record(body);
    need(b, 'FUserId');
    const user = ours(b.c) ? state.data.users.find(u => text(u.FUserId) === text(b.FUserId)) : undefined;
    if (!user) return { response: 'failed', error_description: 'Unknown user' };
    // Replaces the earlier device record with the fields whose names start with "Device". Of the
    // push token only its presence is kept, not its value.
    user.Device = Object.fromEntries(Object.entries(b).filter(([k]) => k.startsWith('Device')));
    user.HasPushToken = typeof b.token === 'string' && b.token !== '';
    return { response: 'success' };
  },

  on_signUp({ body, state, say }) {
    const b = record(body);
    // An absent key is a malformed request, while a key that is present but blank gets the "fill
    // all required fields" answer below.
    for (const key of ['Name', 'Contact1', 'Password']) need(b, key);
    if (!ours(b.c)) return { status: 'failed', message: 'Unknown company' };
    const contact = text(b.Contact1).trim();
    if (!text(b.Name).trim() || !contact || !text(b.Password)) return { status: 'failed', message: 'Please fill all required fields' };
    // An optional plus sign and then 10 to 13 digits: "9123456780" passes and "12" does not.
    if (!/^\+?\d{10,13}$/.test(contact)) return { status: 'failed', message: 'Please enter a valid Contact Number' };
    if (text(b.Password).length < 4) return { status: 'failed', message: 'Minimum Four Characters Required' };
    if (byContact(state, contact)) return { status: 'failed', message: 'Contact Number already registered' };
    // Taken after all the checks, so a refused registration uses up no id. Id 12 would give the
    // barcode KLV000012 and the referral code KLV12R.
    const id = state.newId();
    const salt = randomBytes(8).toString('hex');
    const user = {
      FUserId: id, Id: contact, FUserTypeId: 2, Name: text(b.Name).trim(), Contact1: contact, otp: null,
      Barcode: `KLV${String(id).padStart(6, '0')}`, ReferralCode: `KLV${id}R`, CurrencyName: 'Points', MembershipType: 'Silver', Color: null,
      IsOtpVerified: 0, Salt: salt, PasswordHash: hash(salt, text(b.Password)),
      Address: text(b.Address), DOB: text(b.DOB), Gender: text(b.Gender), ReferredBy: text(b.ReferralCode), UUID: text(b.UUID),
      latitude: b.latitude ?? null, longitude: b.longitude ?? null, geoLocation: b.geoLocation ?? null,
    };
    state.data.users.push(user);
    issueCode(user, say);
    return { status: 'success', message: 'Registered Successfully' };
  },

  verifyOTP({ body, state }) {
    const b = record(body);
    need(b, 'Contact');
    const user = ours(b.c) ? byContact(state, b.Contact) : undefined;
    if (!user) return { message: 'Contact Number not registered' };
    const code = text(b.otp).trim();
    if (!code) return { message: 'Please Enter OTP' };
    // Once a number is confirmed its otp is null, and the first test then refuses any further
    // code. Clearing it below makes each code usable once.
    if (!user.otp || code !== user.otp) return { message: 'Invalid OTP' };
    user.IsOtpVerified = 1;
    user.otp = null;
    return { message: 'success' };
  },

  resendOTP({ body, state, say }) {
    const b = record(body);
    need(b, 'Contact');
    const user = ours(b.c) ? byContact(state, b.Contact) : undefined;
    if (!user) return { message: 'Contact Number not registered' };
    // Checked before issuing, so a confirmed user never gets a pending code again.
    if (user.IsOtpVerified === 1) return { message: 'Number already verified' };
    issueCode(user, say);
    return { message: 'success' };
  },

  forgot_password_client({ body, state, say }) {
    const b = record(body);
    // A missing UserName is answered with a failure message rather than a 400; only a body that is
    // not a JSON object is malformed here.
    if (!text(b.UserName).trim()) return { response: 'failed', error_description: 'Please enter your Mobile Number' };
    const user = byContact(state, b.UserName);
    if (!user) return { response: 'failed', error_description: 'Mobile Number is not registered' };
    say(`password reminder sent by SMS to ${user.Contact1}`);
    return { response: 'success' };
  },
};
