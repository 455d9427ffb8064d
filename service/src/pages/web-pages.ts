// The web pages the app opens in its web view: the user agreement, the privacy policy and the
// feedback page. A self-hosted service has no maker's pages to show, so these say plainly what
// this service is and what it keeps.
import type { WeatherProviderName } from '../settings.ts';

export const APP_NAME = 'Tavoria';

/** What a page needs to know about the service it describes. */
export interface PageFacts {
  /**
   * Picks the weather wording in the agreement and the privacy policy; anything but 'open-meteo'
   * is described as offline sample weather.
   */
  readonly weatherProvider: WeatherProviderName;
  /** The party that offers the app, as the agreement address names it. */
  readonly company: string;
  readonly appName: string;
}

/**
 * Needs an entry for each character in the pattern of `escapeHtml`; one without an entry would
 * come out as "undefined".
 */
const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again: `a<b
 * & c` becomes `a&lt;b &amp; c`. With both quote marks covered, the result also fits inside a
 * quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** A section of a page: a heading and its paragraphs or list items (plain text, escaped here). */
interface Section {
  readonly heading: string;
  /**
   * Shown above the items when a section has both.
   */
  readonly paragraphs?: readonly string[];
  /**
   * Left out, no list is written; an empty array would still give an empty list element.
   */
  readonly items?: readonly string[];
}

/**
 * Goes into the page unescaped, so it has to stay fixed text with nothing from `PageFacts` in it.
 * It names fonts already on the device, and the page loads nothing else.
 */
const STYLE = `
body{margin:0;padding:16px 20px 40px;background:#fff;color:#333;
font:15px/1.75 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;
-webkit-text-size-adjust:100%;word-break:break-word}
h1{font-size:20px;line-height:1.4;margin:8px 0 4px}
h2{font-size:16px;margin:24px 0 6px}
p,li{margin:6px 0}
ul{padding-left:1.4em;margin:6px 0}
.note{color:#888;font-size:13px;margin:0 0 12px}`;

/**
 * Builds the whole document and escapes every text it is given. Callers therefore pass plain text:
 * markup would show up as literal characters, and text escaped beforehand would be escaped twice.
 * The title serves as both the heading and the document title.
 */
function page(title: string, lead: readonly string[], sections: readonly Section[]): string {
  const body = [
    `<h1>${escapeHtml(title)}</h1>`,
    ...lead.map((p) => `<p>${escapeHtml(p)}</p>`),
    ...sections.map((s) =>
      [
        `<h2>${escapeHtml(s.heading)}</h2>`,
        ...(s.paragraphs ?? []).map((p) => `<p>${escapeHtml(p)}</p>`),
        s.items ? `<ul>${s.items.map((i) => `<li>${escapeHtml(i)}</li>`).join('')}</ul>` : '',
      ].join(''),
    ),
  ].join('\n');
  return (
    `<!doctype html>\n<html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>\n<body>\n${body}\n</body></html>\n`
  );
}

/**
 * Returns a complete sentence, because the agreement appends it to another one. The privacy policy
 * words the same choice separately, in terms of who is contacted, so a new provider needs both
 * places changed.
 */
function weatherSource(facts: PageFacts): string {
  return facts.weatherProvider === 'open-meteo'
    ? '天气预报和空气质量来自 Open-Meteo（open-meteo.com）的公开数据，仅供参考。'
    : '本服务目前使用离线生成的示例天气：它按地点和日期算出，看起来像天气预报，但不是真实的观测或预报，请勿据此安排出行。';
}

/**
 * A promise to users about what is stored, including that credentials are kept as digests and at
 * most 10 per account. A change to account storage has to be matched here.
 */
const STORED_ACCOUNT =
  '账号：用微信或“通过Apple登录”登录时，保存登录方式（微信或Apple）、该平台给出的用户标识（微信的unionid或openid，Apple的用户标识）、昵称、头像地址、账号的创建时间和最近一次登录时间，以及每次登录发给您设备的登录凭证（只保存其无法还原的摘要，每个账号最多保留最近10个）。';
/**
 * Tied to a device identifier and not to an account, which is why section five of the privacy
 * policy says that deleting an account leaves these reports in place.
 */
const STORED_BORN_YEAR =
  '出生年份报告：您在出生年份对话框中点“确定”时，保存您选的出生年份、设备标识（iOS上为供应商标识IDFV，Android上为Android ID）和报告时间。';

/**
 * The one page that names `company`; the other two refer to whoever runs the service. Its text is
 * put together on each call from the facts alone.
 */
export function userAgreementPage(facts: PageFacts): string {
  const app = facts.appName;
  return page(
    `${app}用户协议`,
    [
      `欢迎使用${app}。本协议说明您使用${app}及其服务时双方的约定。${app}由${facts.company}提供；它所连接的服务是部署方自行运行的${app}服务（以下称“本服务”）。`,
    ],
    [
      {
        heading: '一、服务内容',
        items: [
          `${app}是一款万年历和黄历应用。日历、农历、节气、节日、黄历宜忌、时辰吉凶和吉日查询都在您的设备上计算，不需要联网。`,
          `天气、登录和出生年份统计由本服务提供。${weatherSource(facts)}`,
        ],
      },
      {
        heading: '二、账号',
        paragraphs: [
          '您可以不登录而使用全部日历和黄历功能。登录时可选微信或“通过Apple登录”；本服务只凭微信或Apple核实后的身份建立和找回账号，不设密码。',
          '在应用中退出登录，会清除本机上的登录信息。注销账号会删除本服务上的这个账号及为它保存的全部信息，并清除本机上的登录信息。',
        ],
      },
      {
        heading: '三、使用规范',
        items: [
          '请勿以自动化方式大量请求本服务，或干扰本服务的正常运行。',
          '请勿冒用他人的微信或Apple身份登录。',
        ],
      },
      {
        heading: '四、内容说明',
        items: [
          '黄历中的宜忌、神煞、吉凶等内容来自中国传统历法和民俗，只作文化参考，不构成任何决定的依据。',
          '天气信息可能与实际不符，重要安排请以气象部门发布的信息为准。',
        ],
      },
      {
        heading: '五、个人信息',
        paragraphs: [`本服务如何处理您的信息，见《${app}隐私政策》。`],
      },
      {
        heading: '六、协议的变更',
        paragraphs: ['本协议可能随服务的变化而更新，更新后的协议在本页面公布。'],
      },
    ],
  );
}

/**
 * Several statements here describe behaviour set elsewhere and must change along with it:
 * forecasts held in memory for up to an hour, request counts kept for one window (a minute by
 * default), and log lines without addresses, parameters or credentials. Section three picks its
 * weather item by provider, so offline weather is not said to contact anyone.
 */
export function privacyPolicyPage(facts: PageFacts): string {
  const app = facts.appName;
  return page(
    `${app}隐私政策`,
    [
      `本政策说明${app}所连接的、由部署方自行运行的${app}服务（以下称“本服务”）处理哪些信息。应用中的第三方组件（如微信、定位和统计组件）按它们各自的隐私政策处理信息。`,
    ],
    [
      {
        heading: '一、本服务保存的信息',
        paragraphs: ['本服务只在它的数据库中保存以下两类信息：'],
        items: [STORED_ACCOUNT, STORED_BORN_YEAR],
      },
      {
        heading: '二、使用但不保存的信息',
        items: [
          '天气：查询天气时发送的城市、区县名称和定位坐标只用于得出天气；同一地点的预报在内存中保留至多一小时，不写入数据库。',
          '地名：由定位坐标查询省、市、区县名称时，坐标只用于查表，不保存。',
          '网络地址：没有指明地点时，本服务回答部署方设定的默认城市，不按您的网络地址定位。为防止滥用，本服务按网络地址和设备标识计数登录、出生年份报告和天气请求的次数，计数最多保留一个计数周期（默认一分钟），不保存请求的内容。',
          '微信登录：授权码只用于向微信换取您的用户标识、昵称和头像地址；微信的访问凭证用后即弃，不保存。',
          'Apple登录：身份令牌只用于按Apple公布的公钥核实您的身份，核实后不保存。',
        ],
      },
      {
        heading: '三、与第三方的往来',
        paragraphs: ['本服务只在以下情况下与第三方往来，且不向任何一方提供、出售或共享您的信息：'],
        items: [
          '微信登录时，本服务访问微信开放平台的接口。',
          'Apple登录时，本服务从Apple下载其公布的公钥。',
          facts.weatherProvider === 'open-meteo'
            ? '天气：本服务以地点的坐标向Open-Meteo（open-meteo.com）查询天气预报和空气质量。'
            : '天气：本服务目前使用离线生成的示例天气，不访问任何天气服务；这些天气不是真实的预报。',
        ],
      },
      {
        heading: '四、保存在您设备上的信息',
        paragraphs: [
          '应用在您的设备上保存它的设置，例如同意协议的日期、登录后的账号编号、登录凭证、昵称和头像地址、记住的城市与定位坐标。这些信息留在您的设备上；退出登录或注销账号会清除其中的登录信息，卸载应用会清除全部。',
        ],
      },
      {
        heading: '五、删除您的信息',
        paragraphs: [
          '在应用中注销账号，会删除本服务上的账号、昵称、头像地址和登录凭证，无法恢复。出生年份报告只与设备标识相连、不属于任何账号；如需删除它，请联系本服务的部署方。',
        ],
      },
      {
        heading: '六、日志',
        paragraphs: [
          '本服务为每个请求记录一行运行日志：请求编号、接口路径、结果状态和用时。日志不含网络地址、请求参数、登录凭证或授权码；发生内部错误时，另记出错的接口路径和错误原因。',
        ],
      },
    ],
  );
}

/**
 * Fixed text apart from the app name. It has no form and sends nothing, in keeping with its
 * statement that the page collects no information.
 */
export function feedbackPage(facts: PageFacts): string {
  return page(
    '意见反馈',
    [`感谢您使用${facts.appName}。`],
    [
      {
        heading: '如何反馈',
        paragraphs: [
          `您所连接的是部署方自行运行的${facts.appName}服务，它暂不提供在线反馈表单，本页面也不收集任何信息。`,
          '如有问题或建议，请直接联系本服务的部署方。',
        ],
      },
    ],
  );
}
