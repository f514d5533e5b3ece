// The account forms' layout on phone widths: labels beside their boxes, the sign-in's floating
// labels, and no hint or label cut off. Screenshots of each form go to e2e/out/ for a look.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { registerUnconfirmed, startApp } from './harness.mjs';

/**
 * Besides driving the loops, this list decides in the registration test which widths count as
 * phones, so a width added here must also pass the single-column check there.
 */
const PHONES = [360, 412];
/**
 * The trailing slash matters: a name resolved against this URL lands inside the folder, while
 * without the slash it would replace "out".
 */
const outDir = new URL('./out/', import.meta.url);

/**
 * One app and one page serve all the tests, so viewport, focus and typed text carry over unless
 * beforeEach undoes them.
 */
let app;
before(async () => {
  mkdirSync(outDir, { recursive: true });
  app = await startApp();
});
// The optional call covers a failed start, where app was never assigned.
after(async () => { await app?.close(); });
// The order counts. localStorage belongs to an origin, so a page of the app has to be open before
// it can be cleared, and the second open makes the app start without the stored values.
beforeEach(async () => {
  await fetch(app.base + '/__standin/reset', { method: 'POST' });
  await app.page.setViewportSize({ width: 390, height: 780 });
  await app.open('/');
  await app.page.evaluate(() => localStorage.clear());
  await app.open('/');
  // Emptied in place and only after the second load, so that problems noted during the resets
  // don't fail the check which ends each test.
  app.problems.length = 0;
  await shown('page-login').waitFor();
});

/**
 * The locator is resolved anew at each use, and the filter passes over a page that is still in the
 * DOM but hidden after navigation.
 */
const shown = selector => app.page.locator(selector).filter({ visible: true });
/**
 * A frame's callback runs before that frame is painted, so the second callback is the first moment
 * when one whole frame is known to be done.
 */
const frames = () => app.page.evaluate(() => new Promise(ok => requestAnimationFrame(() => requestAnimationFrame(ok))));

/** The element's box once it has stopped moving (page transitions, the dialog sliding up). */
async function rect(locator) {
  let last = null;
  // The first pass only records a box, so at least two readings are needed; 40 passes of two
  // frames each allow about 80 frames before the failure below.
  for (let i = 0; i < 40; i++) {
    const b = await locator.boundingBox();
    if (b && last && b.x === last.x && b.y === last.y && b.width === last.width && b.height === last.height) {
      return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
    }
    // An element without a box stores null here, which starts the comparison over: two equal
    // readings must follow each other directly.
    last = b;
    await frames();
  }
  assert.fail(`${locator} never settled`);
}

async function atWidth(width) {
  await app.page.setViewportSize({ width, height: 780 });
  await frames();
}

async function screenshot(name, width) {
  await app.page.screenshot({ path: new URL(`account-forms-${name}-${width}.png`, outDir).pathname });
}

/** The label ends before its control starts, and the two share a line. */
async function assertBeside(label, control, what) {
  const l = await rect(label);
  const c = await rect(control);
  // Half a pixel of overlap is tolerated for fractional layout: a label ending at 120.4 beside a
  // control starting at 120 passes, one ending at 120.6 fails.
  assert.ok(l.right <= c.left + 0.5, `${what}: the label ends at ${l.right}, its control starts at ${c.left}`);
  // Sharing a line means that the vertical spans overlap, not that they align: 100-120 and 110-150
  // pass, while 100-120 and 120-150 only touch and fail.
  assert.ok(l.top < c.bottom && c.top < l.bottom, `${what}: label ${l.top}-${l.bottom} and control ${c.top}-${c.bottom} are on different rows`);
  const width = app.page.viewportSize().width;
  assert.ok(c.right <= width, `${what}: the control runs to ${c.right}, past the screen's ${width}`);
}

/** Nothing overflows the element: a text box is tried with the given text in it (its own hint by default). */
async function assertWhole(locator, what, text) {
  // For anything but an input the element's own text is measured as it stands, and the text
  // argument has no effect.
  const fit = await locator.evaluate((el, text) => {
    const input = el instanceof HTMLInputElement ? el : null;
    const before = input?.value;
    // Assigning value fires no input event, so the form's listeners don't hear of the trial text.
    // It is measured and put back within one synchronous call.
    if (input) input.value = text ?? input.placeholder;
    const out = { scroll: el.scrollWidth, client: el.clientWidth, text: input?.value ?? el.textContent };
    if (input) input.value = before;
    return out;
  }, text);
  assert.ok(fit.scroll <= fit.client, `${what}: "${fit.text}" needs ${fit.scroll} px and has ${fit.client}`);
}

test('registration: each label on the left of its control, one row per item, no hint cut off', async () => {
  await shown('page-login').getByRole('button', { name: 'Register Now' }).click();
  const reg = shown('page-register');
  await reg.waitFor();
  const rows = [
    // label text, the control beside it, whether it is a text box with a hint
    ['Referral code:', reg.getByLabel('Referral code:', { exact: true }), true],
    ['Full Name*', reg.getByLabel('Full Name*', { exact: true }), true],
    ['Contact Number', reg.getByLabel('Contact Number', { exact: true }), true],
    ['Location', reg.locator('town-choice ion-radio-group'), false],
    ['Password *', reg.getByLabel('Password *', { exact: true }), true],
    ['DOB *', reg.getByText('Select Date Of Birth', { exact: true }), false],
    ['Gender *', reg.getByRole('radiogroup', { name: 'Gender *' }), false],
  ];
  // 640 has to stay last, because the check of the shared row after the loop runs at whatever
  // width the loop leaves behind.
  for (const width of [...PHONES, 640]) { // the last is a tablet's
    await atWidth(width);
    const lefts = new Set();
    for (const [text, control, hinted] of rows) {
      const label = reg.getByText(text, { exact: true });
      await assertBeside(label, control, `${text} at ${width} px`);
      await assertWhole(label, `${text} at ${width} px`);
      if (hinted) await assertWhole(control, `${text} at ${width} px`);
      // Rounding makes left edges such as 15.6 and 16.2 count as one column, since both give 16.
      lefts.add(Math.round((await rect(label)).left));
    }
    if (!PHONES.includes(width)) continue;
    // On a phone the rows stack, their labels in one column.
    assert.equal(lefts.size, 1, `at ${width} px the labels start at ${[...lefts]}`);
    await screenshot('register', width);
  }
  // Where there is room for both with their hints whole, the referral code and the name share a row.
  await assertBeside(reg.getByLabel('Referral code:', { exact: true }), reg.getByText('Full Name*', { exact: true }), 'the pair at 640 px');
  assert.deepEqual(app.problems, []);
});

test('password recovery and the one-time code: the label with its box beside it', async () => {
  await shown('page-login').getByRole('button', { name: 'Forgot Password?' }).click();
  const forget = shown('page-forget-password');
  await forget.waitFor();
  const label = forget.getByText('Enter your Mobile Number:', { exact: true });
  const number = forget.getByLabel('Enter your Mobile Number:', { exact: true });
  for (const width of PHONES) {
    await atWidth(width);
    await assertBeside(label, number, `recovery at ${width} px`);
    await assertWhole(label, `recovery at ${width} px`);
    // The box is tried with eleven digits instead of its hint, so a full number has to fit as
    // well.
    await assertWhole(number, `recovery at ${width} px`, '09876543210');
    await screenshot('forget-password', width);
  }
  // Goes back to the sign-in page, which the second half of the test needs for logging in.
  await forget.locator('ion-back-button').click();

  // The dialog opens for a user whose number is not confirmed yet.
  await registerUnconfirmed(app);
  const login = shown('page-login');
  await login.getByLabel('Username (Contact Number)').fill('9000011111');
  await login.getByLabel('Password').fill('meena-pass');
  await login.getByRole('button', { name: 'Login' }).click();
  const otp = shown('page-otp');
  await otp.waitFor();
  for (const width of PHONES) {
    await atWidth(width);
    await assertBeside(otp.getByText('Enter OTP:', { exact: true }), otp.getByLabel('Enter OTP:', { exact: true }), `code at ${width} px`);
    await assertWhole(otp.getByLabel('Enter OTP:', { exact: true }), `code at ${width} px`);
    await screenshot('otp', width);
  }
  assert.deepEqual(app.problems, []);
});

test('sign-in: each label rests inside its empty box and floats above it on focus and while it has a value', async () => {
  const login = shown('page-login');
  const fields = ['Username (Contact Number)', 'Password'].map(name => ({
    name,
    label: login.locator('.text-field-label', { hasText: name }),
    box: login.getByLabel(name, { exact: true }),
  }));
  // Containment is checked on all four edges without tolerance, unlike the half pixel allowed in
  // the check for a floating label.
  const inside = async ({ name, label, box }, when) => {
    const l = await rect(label);
    const b = await rect(box);
    assert.ok(l.left >= b.left && l.right <= b.right && l.top >= b.top && l.bottom <= b.bottom,
      `${name} ${when}: label ${JSON.stringify(l)} is not inside its box ${JSON.stringify(b)}`);
    await assertWhole(label, `${name} ${when}`);
  };
  const above = async ({ name, label, box }, when) => {
    const l = await rect(label);
    const b = await rect(box);
    assert.ok(l.bottom <= b.top + 0.5 && l.left >= b.left - 0.5 && l.right <= b.right,
      `${name} ${when}: label ${JSON.stringify(l)} is not above its box ${JSON.stringify(b)}`);
    await assertWhole(label, `${name} ${when}`);
  };
  const [user, password] = fields;
  // Each pass expects both boxes empty and unfocused at its start, which is why it ends by
  // clearing and blurring them.
  for (const width of PHONES) {
    await atWidth(width);
    for (const f of fields) await inside(f, `empty at ${width} px`);
    await screenshot('login', width);

    await user.box.focus();
    await above(user, `focused at ${width} px`);
    await inside(password, `empty beside a focused field at ${width} px`);
    await user.box.pressSequentially('98765');
    // Moving focus here leaves the typed value as the only thing holding the first label up.
    await password.box.focus();
    await above(user, `filled at ${width} px`);
    await above(password, `focused at ${width} px`);
    await screenshot('login-filled', width);

    await password.box.fill('secret');
    await password.box.blur();
    await above(password, `filled at ${width} px`);
    await password.box.fill('');
    // fill focuses the box, so without this blur the label would still float because of focus and
    // the emptied state would not be tested.
    await password.box.blur();
    await inside(password, `emptied at ${width} px`);
    await user.box.fill('');
    await user.box.blur();
    await inside(user, `emptied at ${width} px`);
  }
  assert.deepEqual(app.problems, []);
});

test('sign-in: a focused "Login" has a ring and a deeper fill, unlike the faded disabled one', async () => {
  const login = shown('page-login');
  const button = login.getByRole('button', { name: 'Login' });
  // What the eye gets: the ring, and the fill as painted over the white page (the focus layer, the fading).
  const look = () => login.locator('ion-button', { hasText: 'Login' }).evaluate(host => {
    const native = host.shadowRoot.querySelector('.button-native');
    const s = getComputedStyle(native);
    const layer = getComputedStyle(native, '::after');
    // Yields three numbers for an rgb() colour and four for an rgba() one, the fourth being the
    // alpha.
    const rgb = c => c.match(/[\d.]+/g).map(Number);
    const [base, over] = [rgb(s.backgroundColor), rgb(layer.backgroundColor)];
    // A colour without a fourth number is opaque, so its alpha counts as 1 before the layer's own
    // opacity scales it.
    const a = (over[3] ?? 1) * Number(layer.opacity);
    const fade = Number(getComputedStyle(host).opacity);
    // Blends the layer over the base, then the result over white. With base 100, layer 0, a 0.2
    // and fade 0.5, the blend is 80 and the painted value 40 + 127.5, rounded to 168.
    const fill = base.slice(0, 3).map((v, i) => Math.round((v * (1 - a) + over[i] * a) * fade + 255 * (1 - fade)));
    return { ring: s.outlineStyle === 'none' ? 'none' : `${s.outlineStyle} ${s.outlineWidth}`, fill };
  });
  // A weighted brightness in which green counts most; the weights add up to 1, so white gives 255
  // and a higher result is lighter.
  const light = ([r, g, b]) => 0.2126 * r + 0.7152 * g + 0.0722 * b;
  await frames();
  const disabled = await look();
  await login.getByLabel('Username (Contact Number)').fill('9876543210');
  await login.getByLabel('Password').fill('kelvora123');
  // "Detached" means here that nothing matches the selector any more: the button stays and merely
  // loses its disabled class.
  await login.locator('ion-button.button-disabled', { hasText: 'Login' }).waitFor({ state: 'detached' });
  const enabled = await look();
  // Focus arrives by keyboard because browsers may leave out the focus ring when it comes from a
  // pointer.
  await login.getByLabel('Password').press('Tab');
  // The focused element is asked of the button's own root, since from the document a focus inside
  // a shadow root shows up as its host.
  assert.ok(await button.evaluate(b => b.getRootNode().activeElement === b), 'the Tab key reaches "Login"');
  await frames();
  const focused = await look();
  assert.equal(disabled.ring, 'none');
  // The first digit of the width must be 2 to 9, so "solid 2px" passes and "solid 1px" does not.
  assert.match(focused.ring, /^solid [2-9]/, JSON.stringify(focused));
  assert.ok(light(disabled.fill) > light(enabled.fill), `disabled ${disabled.fill} is lighter than enabled ${enabled.fill}`);
  // An equal brightness is accepted here, whereas the disabled fill has to be strictly lighter
  // than the enabled one.
  assert.ok(light(focused.fill) <= light(enabled.fill), `focused ${focused.fill} must not lighten towards the disabled ${disabled.fill}`);
  assert.deepEqual(app.problems, []);
});

test('sign-in: "This Field is Required" takes the room kept for it below its box, so neither box moves', async () => {
  for (const width of PHONES) {
    await atWidth(width);
    // Loading the page again removes the messages left by the previous width, so the boxes are
    // first measured without any.
    await app.open('/');
    const login = shown('page-login');
    await login.waitFor();
    const user = login.getByLabel('Username (Contact Number)', { exact: true });
    const password = login.getByLabel('Password', { exact: true });
    const message = login.getByText('This Field is Required', { exact: true });
    const boxes = async () => [await rect(user), await rect(password)];
    const before = await boxes();

    await user.focus();
    await user.press('Tab'); // the name was left empty
    await message.first().waitFor();
    // The comparison is exact, without tolerance: a shift of a fraction of a pixel in either box
    // fails.
    assert.deepEqual(await boxes(), before, `${width} px: the boxes moved for the first message`);
    const first = await rect(message.first());
    assert.ok(first.top >= before[0].bottom && first.bottom <= before[1].top, `${width} px: the first message ${JSON.stringify(first)} is not between the boxes`);

    // press focuses its box first, so leaving it empty again is what brings up the second message.
    await password.press('Tab'); // and the password too
    // Matches come in document order, so index 1 is the password's message as long as the first
    // one is still displayed.
    await message.nth(1).waitFor();
    assert.deepEqual(await boxes(), before, `${width} px: the boxes moved for the second message`);
    const second = await rect(message.nth(1));
    const button = await rect(login.getByRole('button', { name: 'Login' }));
    assert.ok(second.top >= before[1].bottom && second.bottom <= button.top, `${width} px: the second message ${JSON.stringify(second)} is not between its box and "Login"`);
  }
  assert.deepEqual(app.problems, []);
});
