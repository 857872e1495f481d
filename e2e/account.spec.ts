import { expect, test, type Page } from '@playwright/test';
import { createUser, randomPhone, smsCode, snap, tabButton } from './helpers';

const toast = (page: Page) => page.getByRole('status');

async function openLoginFromGate(page: Page) {
  await page.goto('/');
  await tabButton(page, '记账').click();
  const login = page.locator('[data-route="Longlin"]');
  await expect(login.locator('.title-bar h1')).toHaveText('登陆');
  return login;
}

test('a new user registers with the code the server sent, logs in and passes the gate to 记账', async ({
  page,
}) => {
  const phone = randomPhone();
  const login = await openLoginFromGate(page);
  await login.getByRole('button', { name: '新注册' }).click();

  const register = page.locator('[data-route="Zhuce"]');
  await expect(register.locator('.title-bar h1')).toHaveText('注册');
  await register.getByLabel('请输入手机号', { exact: true }).fill(phone);
  const codeButton = register.getByRole('button', { name: '验证码' });
  await codeButton.click();
  const code = await smsCode(phone);
  await expect(register.getByRole('button', { name: /^\d+秒$/ })).toBeVisible({ timeout: 3000 });

  await register.getByLabel('请输入验证码', { exact: true }).fill(code);
  await register.getByLabel('请输入昵称', { exact: true }).fill('端到端');
  await register.getByLabel('请输入密码', { exact: true }).fill('pass1234');
  await register.getByLabel('请再次输入密码', { exact: true }).fill('pass1234');
  await snap(page, 'account-register-filled');
  await register.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('注册成功');
  await expect(register).toHaveCount(0);

  await login.getByLabel('请输入手机号', { exact: true }).fill(phone);
  await login.getByLabel('请输入密码', { exact: true }).fill('pass1234');
  await login.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请先阅读隐私协议');
  await login.getByRole('checkbox').check();
  await snap(page, 'account-login-filled');
  await login.getByRole('button', { name: '提交' }).click();
  await expect(login).toHaveCount(0);

  await tabButton(page, '记账').click();
  await expect(tabButton(page, '记账')).toHaveClass(/tab-selected/);
  await expect(page.locator('.title-bar h1').filter({ hasText: '记账' })).toBeVisible();
});

test('a wrong password shows the server message and keeps the login page filled', async ({ page }) => {
  const login = await openLoginFromGate(page);
  await login.getByLabel('请输入手机号', { exact: true }).fill(randomPhone());
  await login.getByLabel('请输入密码', { exact: true }).fill('nope-nope');
  await login.getByRole('checkbox').check();
  await login.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('账号或密码错误');
  await expect(login.getByLabel('请输入密码', { exact: true })).toHaveValue('nope-nope');
});

test('the privacy policy opens from the login page without ticking the box', async ({ page }) => {
  const login = await openLoginFromGate(page);
  await login.getByRole('button', { name: '请阅读并同意隐私协议' }).click();

  const viewer = page.locator('[data-route="WebViewContainer"]');
  await expect(viewer.locator('.title-bar h1')).toHaveText('隐私协议');
  const frame = viewer.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/privacy_policy\.html$/);
  await expect(frame).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(viewer.frameLocator('iframe').locator('body')).toContainText(/隐私/);
  await snap(page, 'account-privacy-policy');

  await viewer.getByRole('button', { name: '返回' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(login.getByRole('checkbox')).not.toBeChecked();
});

test('the registration code button asks for the phone first', async ({ page }) => {
  const login = await openLoginFromGate(page);
  await login.getByRole('button', { name: '新注册' }).click();
  const register = page.locator('[data-route="Zhuce"]');
  await register.getByRole('button', { name: '验证码' }).click();
  await expect(toast(page)).toHaveText('请输入手机号');
  await register.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('请输入手机号');
});

test('a password reset from the login page takes the new password', async ({ page }) => {
  const user = await createUser('改密用户');
  const login = await openLoginFromGate(page);
  await login.getByRole('button', { name: '忘记密码' }).click();

  const reset = page.locator('[data-route="Updatepassword"]');
  await expect(reset.locator('.title-bar h1')).toHaveText('修改密码');
  await reset.getByLabel('请输入手机号', { exact: true }).fill(user.phone);
  // The code sent at registration is spent; wait for the new one to replace it in the collected file.
  const spent = await smsCode(user.phone);
  await reset.getByRole('button', { name: '验证码' }).click();
  await expect(reset.getByRole('button', { name: /^\d+秒$/ })).toBeVisible({ timeout: 3000 });
  let code = spent;
  await expect.poll(async () => (code = await smsCode(user.phone))).not.toBe(spent);
  await reset.getByLabel('请输入验证码', { exact: true }).fill(code);
  await reset.getByLabel('请输入密码', { exact: true }).fill('renewed99');
  await reset.getByLabel('请再次输入密码', { exact: true }).fill('renewed99');
  await reset.getByRole('button', { name: '确认修改' }).click();
  await expect(toast(page)).toHaveText('密码修改成功');
  await expect(reset).toHaveCount(0);

  await login.getByLabel('请输入手机号', { exact: true }).fill(user.phone);
  await login.getByLabel('请输入密码', { exact: true }).fill('renewed99');
  await login.getByRole('checkbox').check();
  await login.getByRole('button', { name: '提交' }).click();
  await expect(login).toHaveCount(0);
});
