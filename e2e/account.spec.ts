/*
 * Walks a browser through registration, login, the privacy policy and a password reset. The tests
 * open the app's root and go through the gate to the login page, from which the registration,
 * reset and policy pages are opened and to which they give way again. Page objects hold the
 * locators, while the helpers supply phone numbers, accounts and the codes sent to a phone.
 * Accounts are made within the test that needs them, either through the form or with `createUser`,
 * so no test relies on another having run first.
 */
import { expect, test, type Page } from '@playwright/test';
import { createUser, randomPhone, smsCode, snap } from './helpers';
import { App } from './pages/app';
import { LoginPage } from './pages/login';
import { RegisterPage } from './pages/register';
import { ResetPasswordPage } from './pages/resetPassword';
import { WebViewPage } from './pages/webView';

async function openLoginFromGate(page: Page): Promise<LoginPage> {
  await page.goto('/');
  return new LoginPage(page).openFromGate();
}

test('a new user registers with the code the server sent, logs in and passes the gate to 记账', async ({
  page,
}) => {
  const app = new App(page);
  const phone = randomPhone();
  const login = await openLoginFromGate(page);
  await login.registerButton.click();

  const register = new RegisterPage(page);
  await expect(register.root.locator('.title-bar h1')).toHaveText('注册');
  await register.field('请输入手机号').fill(phone);
  await register.codeButton.click();
  // The code is read only after the button has asked for it, since the phone was newly drawn for
  // this test.
  const code = await smsCode(phone);
  await expect(register.countdown).toBeVisible();

  await register.field('请输入验证码').fill(code);
  await register.field('请输入昵称').fill('端到端');
  await register.field('请输入密码').fill('pass1234');
  await register.field('请再次输入密码').fill('pass1234');
  await snap(page, 'account-register-filled');
  await register.confirm.click();
  await expect(app.toast).toHaveText('注册成功');
  // Waits until the registration page has left the DOM, so the fields filled next are those of the
  // login page.
  await expect(register.root).toHaveCount(0);

  await login.fill(phone, 'pass1234');
  // The first submit is made with the box unticked: filled credentials alone bring up the notice.
  // The second submit, after ticking, uses the same fields without refilling them.
  await login.submit.click();
  await expect(app.toast).toHaveText('请先阅读隐私协议');
  await login.agreement.check();
  await snap(page, 'account-login-filled');
  await login.submit.click();
  await expect(login.root).toHaveCount(0);

  await app.openTab('记账');
  await expect(app.tab('记账')).toHaveClass(/tab-selected/);
  await expect(app.title('记账')).toBeVisible();
});

test('a wrong password shows the server message and keeps the login page filled', async ({ page }) => {
  const login = await openLoginFromGate(page);
  await login.fill(randomPhone(), 'nope-nope');
  await login.agreement.check();
  await login.submit.click();
  await expect(new App(page).toast).toHaveText('账号或密码错误');
  await expect(login.password).toHaveValue('nope-nope');
});

test('the privacy policy opens from the login page without ticking the box', async ({ page }) => {
  const login = await openLoginFromGate(page);
  await login.privacyPolicy.click();

  const viewer = new WebViewPage(page);
  await expect(viewer.title).toHaveText('隐私协议');
  // Anchored at the end only, so the address may have any host and base path before the file name.
  await expect(viewer.frame).toHaveAttribute('src', /\/privacy_policy\.html$/);
  // The computed form of a transparent background, so what lies behind the frame shows through.
  await expect(viewer.frame).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // Looks inside the frame, because a correct `src` alone doesn't show that the document loaded.
  await expect(viewer.root.frameLocator('iframe').locator('body')).toContainText(/隐私/);
  await snap(page, 'account-privacy-policy');

  await viewer.back.click();
  await expect(viewer.root).toHaveCount(0);
  await expect(login.agreement).not.toBeChecked();
});

test('the registration code button asks for the phone first', async ({ page }) => {
  const app = new App(page);
  const login = await openLoginFromGate(page);
  await login.registerButton.click();
  const register = new RegisterPage(page);
  await register.codeButton.click();
  await expect(app.toast).toHaveText('请输入手机号');
  await register.confirm.click();
  await expect(app.toast).toHaveText('请输入手机号');
});

test('a password reset from the login page takes the new password', async ({ page }) => {
  const app = new App(page);
  const user = await createUser('改密用户');
  const login = await openLoginFromGate(page);
  await login.forgotPassword.click();

  const reset = new ResetPasswordPage(page);
  await expect(reset.root.locator('.title-bar h1')).toHaveText('修改密码');
  await reset.field('请输入手机号').fill(user.phone);
  // The code sent at registration is spent; wait for the new one to replace it in the collected file.
  const spent = await smsCode(user.phone);
  await reset.codeButton.click();
  await expect(reset.countdown).toBeVisible();
  let code = spent;
  // The callback stores what it reads, so when the poll passes, `code` holds the value that
  // differed: two reads of the spent code and then a new one leave the new one.
  await expect.poll(async () => (code = await smsCode(user.phone))).not.toBe(spent);
  await reset.field('请输入验证码').fill(code);
  await reset.field('请输入密码').fill('renewed99');
  await reset.field('请再次输入密码').fill('renewed99');
  await reset.confirm.click();
  await expect(app.toast).toHaveText('密码修改成功');
  await expect(reset.root).toHaveCount(0);

  // The toast only reports success; logging in with the new password shows that it took effect.
  await login.logIn(user.phone, 'renewed99');
});
