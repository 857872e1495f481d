/*
 * Builds the web listener's HTML pages and answers requests for them. servePage hands the method
 * and path to choosePage, which returns a status with a complete HTML string, and then writes
 * headers and body together. The two legal texts and the 404 page are rendered once at module
 * load, while the referral and 405 pages are built per request. Whether a referral code exists is
 * decided by the caller's shareCodeExists.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const PAGE_PATHS = {
  userAgreement: '/gwhtml/QMR_user_agreement.html',
  privacyPolicy: '/gwhtml/Dudirare_privacy_policy.html',
  loginPrivacyPolicy: '/privacy_policy.html',
} as const;

const STYLE = `body{font-family:system-ui,-apple-system,"Noto Sans CJK SC","PingFang SC",sans-serif;line-height:1.7;margin:0;padding:16px 18px 32px;color:#222;background:#fff}
h1{font-size:1.3em;margin:.4em 0 .8em}h2{font-size:1.05em;margin:1.4em 0 .4em}p,li{font-size:.95em}.note{color:#666;font-size:.85em}
.code{font-size:2em;letter-spacing:.2em;font-weight:bold;color:#fb6a59;text-align:center;margin:.6em 0}`;

/**
 * Title and body go into the markup as given, without escaping, so callers must pass finished
 * HTML.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

const USER_AGREEMENT = page(
  '用户协议',
  `<h1>用户协议</h1>
<p class="note">本页面由本地参考服务器提供，仅供开发和测试使用，不构成正式的法律文本。</p>
<h2>一、服务内容</h2>
<p>本应用提供万年历、日程备注和个人收支记账功能。日历和记账数据保存在您的手机上；注册、登录、找回密码和推广分享需要连接账号服务器。</p>
<h2>二、账号</h2>
<p>您使用手机号和短信验证码注册账号，并自行设置密码。请妥善保管密码，不要告诉他人。您可以随时在应用的侧边菜单中注销账号，注销后账号信息将被删除，无法恢复。</p>
<h2>三、使用规范</h2>
<p>请勿利用本应用从事违法活动，请勿尝试干扰服务器的正常运行。服务器会限制过于频繁的请求和多次输错的登录。</p>
<h2>四、免责说明</h2>
<p>本参考服务器用于开发环境，数据可能随时被清空，请不要在其中保存重要信息。</p>`,
);

const PRIVACY_POLICY = page(
  '隐私协议',
  `<h1>隐私协议</h1>
<p class="note">本页面由本地参考服务器提供，仅供开发和测试使用，不构成正式的法律文本。</p>
<h2>一、我们收集的信息</h2>
<ul>
<li>注册时填写的手机号、昵称和推荐人邀请码；</li>
<li>密码只以加盐散列的形式保存，服务器不保存密码原文；</li>
<li>短信验证码只以散列形式短时保存，五分钟后失效；</li>
<li>为下发广告配置而分配给设备的随机标识。</li>
</ul>
<h2>二、保存在手机上的信息</h2>
<p>记账记录、日程备注等数据只保存在您的手机上，不会上传到服务器。</p>
<h2>三、信息的使用</h2>
<p>上述信息仅用于登录验证、找回密码、推广分享和广告配置，不会出售或提供给第三方。</p>
<h2>四、删除信息</h2>
<p>在应用中注销账号后，服务器会删除您的账号信息，并使所有登录状态失效。</p>`,
);

/**
 * The code is placed in the markup unescaped. That holds because choosePage passes on only what
 * SHARE matched: six capital letters or digits.
 */
function sharePage(code: string): string {
  return page(
    '邀请您使用',
    `<h1>好友邀请您使用 Quillmora</h1>
<p>注册时在“推荐人”一栏填写下面的邀请码：</p>
<p class="code">${code}</p>
<p class="note">本页面由本地参考服务器提供，仅供开发和测试使用。</p>`,
  );
}

const NOT_FOUND = page('页面不存在', '<h1>页面不存在</h1>');

const STATIC_PAGES = new Map<string, string>([
  [PAGE_PATHS.userAgreement, USER_AGREEMENT],
  [PAGE_PATHS.privacyPolicy, PRIVACY_POLICY],
  [PAGE_PATHS.loginPrivacyPolicy, PRIVACY_POLICY],
]);

/**
 * Anchored at both ends: "/share/ABC234" yields "ABC234", while lower case, a seventh character or
 * a trailing slash gives no match.
 */
const SHARE = /^\/share\/([A-Z0-9]{6})$/;

function choosePage(method: string | undefined, path: string, shareCodeExists: (code: string) => boolean) {
  // Checked before the path, so a POST to an unknown page gets 405 rather than 404.
  if (method !== 'GET' && method !== 'HEAD')
    return { status: 405, html: page('不支持的请求', '<h1>不支持的请求方法</h1>') };
  const fixed = STATIC_PAGES.get(path);
  if (fixed !== undefined) return { status: 200, html: fixed };
  const code = SHARE.exec(path)?.[1];
  // A malformed code and a well-formed but unknown one fall through to the same 404.
  if (code !== undefined && shareCodeExists(code)) return { status: 200, html: sharePage(code) };
  return { status: 404, html: NOT_FOUND };
}

/** Answers one request of the web page listener and returns the HTTP status it sent. */
export function servePage(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  shareCodeExists: (code: string) => boolean,
): number {
  const { status, html } = choosePage(request.method, path, shareCodeExists);
  // Content-Length counts bytes, and a Chinese character takes three in UTF-8, so the string's own
  // length would be too small.
  const body = Buffer.from(html, 'utf8');
  response.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': body.length,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
    ...(status === 405 ? { Allow: 'GET, HEAD' } : {}),
  });
  // HEAD gets the same headers as GET, including the length, but no body.
  response.end(request.method === 'HEAD' ? undefined : body);
  return status;
}
