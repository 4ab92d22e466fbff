// The privacy policy pages the login screen links to, laid out for a phone screen.
import { createHash } from 'node:crypto';
import { APP_ORIGINS } from './cors';

/**
 * Builds two complete HTML pages as strings when the module loads, along with the
 * Content-Security-Policy value meant for them. Both pages embed the same style text, and the
 * policy allows that text by its hash, so one policy fits both. The text is defined once here and
 * used for the page and the hash alike, which keeps them matching when the styles change.
 */
const STYLE = `
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; background: #f6f6f8; color: #333; font: 15px/1.75 -apple-system, "PingFang SC",
    "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; -webkit-text-size-adjust: 100%; }
  main { max-width: 720px; margin: 0 auto; padding: 20px 18px 40px; background: #fff; min-height: 100vh; }
  h1 { font-size: 21px; margin: 4px 0 4px; color: #222; }
  .meta { color: #666; font-size: 12px; margin: 0 0 18px; }
  h2 { font-size: 16px; margin: 24px 0 6px; padding-left: 10px; border-left: 3px solid #b7141b; color: #222; }
  p, li { margin: 6px 0; color: #444; }
  ul { padding-left: 20px; margin: 6px 0; }
  a { color: #b7141b; }
  .more { display: block; margin: 24px 0 0; padding: 12px 14px; border-radius: 8px; background: #fbf1f1;
    text-decoration: none; font-weight: 600; }
  table { width: 100%; border-collapse: collapse; font-size: 13px; margin: 8px 0; }
  th, td { border: 1px solid #e6e6ea; padding: 8px 6px; text-align: left; vertical-align: top; }
  th { background: #fafafb; color: #666; font-weight: 600; }
  td:first-child, th:first-child { white-space: nowrap; }
`;

/**
 * The pages' own policy: their one style block and nothing else; framed only by the app, served
 * here (under the gateway's public origin or whatever name reached it), by the dev server, or packaged.
 */
export function policyPagePolicy(publicOrigin: string): string {
  // The browser hashes exactly what stands between the style tags, so this must be the digest of
  // the same characters. With default-src 'none', scripts, images, fonts and other styles,
  // including style attributes, are blocked. frame-ancestors does not fall back to default-src and
  // has to be listed separately.
  return [
    "default-src 'none'",
    `style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`,
    `frame-ancestors 'self' ${[publicOrigin, ...APP_ORIGINS].join(' ')}`,
  ].join('; ');
}

/**
 * title and body are inserted as they are, without escaping, so they must be finished HTML; both
 * callers pass constants. STYLE has to touch both style tags: even one added space or line break
 * would change the hash, and the browser would drop the styles.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body><main>
${body}
</main></body>
</html>`;
}

/**
 * The link at the end is relative, so it works under any origin or folder, provided the second
 * page is offered beside this one as privacy_more.html.
 */
export const PRIVACY_PAGE = page(
  '隐私政策',
  `<h1>梅里沃商家版隐私政策</h1>
<p class="meta">更新日期：2025年6月1日　生效日期：2025年6月1日</p>
<p>梅里沃商家版（以下简称“本应用”）是为入驻梅里沃免税商城的店铺经营者提供的经营管理工具。我们深知个人信息对您的重要性，将按照法律法规的要求，尽力保护您的个人信息安全。请您在使用本应用前仔细阅读本政策。</p>
<h2>一、我们收集的信息</h2>
<ul>
<li>账号信息：您登录时提供的账号名和密码，用于验证您的身份。密码经加密后传输，我们不会以明文保存。</li>
<li>店铺信息：您所经营店铺的名称、编号及经营主体信息，用于展示经营数据和店铺资料。</li>
<li>设备信息：设备型号、操作系统版本和网络状态，用于保障服务安全稳定及版本更新提示。</li>
</ul>
<h2>二、我们如何使用信息</h2>
<p>我们仅在为您提供经营数据查询、店铺切换、账号管理和版本更新等服务所必需的范围内使用上述信息，不会将其用于与服务无关的用途。</p>
<h2>三、信息的存储与保护</h2>
<p>您的信息存储于中华人民共和国境内。登录凭证仅保存在您的设备上，退出登录时即被清除。我们采用加密传输、访问控制等措施保护您的信息。</p>
<h2>四、信息的共享</h2>
<p>除法律法规规定或经您同意外，我们不会向第三方共享、转让或公开披露您的个人信息。</p>
<h2>五、您的权利</h2>
<p>您可以查询、更正您的账号信息，也可以随时退出登录。如需注销账号，请联系您所在商城的商户服务中心。</p>
<h2>六、联系我们</h2>
<p>如您对本政策有任何疑问，请联系：privacy@merivo.example，我们将在十五个工作日内答复。</p>
<a class="more" href="privacy_more.html">查看《个人信息收集清单》 ›</a>`,
);

/**
 * Uses the same wrapper, so it needs no policy of its own; new markup here must do without inline
 * style attributes and scripts.
 */
export const PRIVACY_MORE_PAGE = page(
  '个人信息收集清单',
  `<h1>个人信息收集清单</h1>
<p class="meta">本清单是《梅里沃商家版隐私政策》的组成部分</p>
<table>
<tr><th>功能</th><th>收集的信息</th><th>用途</th></tr>
<tr><td>登录</td><td>账号名、密码、验证结果</td><td>验证身份，防止恶意登录</td></tr>
<tr><td>工作台</td><td>所选店铺编号</td><td>展示该店铺的经营数据</td></tr>
<tr><td>店铺信息</td><td>店铺编号</td><td>展示店铺及经营主体资料</td></tr>
<tr><td>版本更新</td><td>应用版本号</td><td>提示并下载新版本</td></tr>
<tr><td>网络监测</td><td>网络连接状态</td><td>在断网时提示并恢复请求</td></tr>
</table>
<h2>第三方信息共享</h2>
<p>本应用不接入以广告或用户画像为目的的第三方工具，不向第三方提供您的个人信息。</p>`,
);
