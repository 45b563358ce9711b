// Announcements, newest first. Their bodies are server HTML: the app must sanitise them, and one
// fixture is hostile on purpose so that the sanitiser has something to remove.

export interface Notice {
  id: number;
  title: string;
  /** HTML. */
  html: string;
  /** Days before today. */
  daysAgo: number;
  /** Shown by the home page's notice dialog ("showIndex"). */
  onHome: boolean;
}

/** A notice whose HTML carries every kind of active content the sanitiser must strip. */
export const hostileNoticeHtml =
  '<p>活动规则更新，详见<a href="javascript:alert(document.cookie)">活动说明</a>。</p>' +
  "<script>window.__noticeScriptRan = true;</script>" +
  '<img src="x" onerror="window.__noticeHandlerRan = true">' +
  "<style>body { display: none; }</style>" +
  '<iframe src="https://example.invalid/frame"></iframe>' +
  '<p onclick="window.__noticeClickRan = true">点击领取新人礼包</p>';

export const notices: Notice[] = [
  {
    id: 9101,
    title: "系统维护通知",
    html: "<p>为提供更稳定的服务，本周六凌晨<b>2:00-3:00</b>进行系统维护，期间可能无法播放。</p><p>给您带来的不便，敬请谅解。</p>",
    daysAgo: 0,
    onHome: true,
  },
  { id: 9102, title: "活动规则更新", html: hostileNoticeHtml, daysAgo: 1, onHome: true },
  {
    id: 9103,
    title: "会员权益升级",
    html: '<p>即日起VIP会员可观看<b>蓝光</b>画质，<a href="https://www.lumora.example/vip">了解详情</a>。</p>',
    daysAgo: 3,
    onHome: true,
  },
  ...[
    ["新剧上线预告", "<p>本月将有<b>12部</b>新剧陆续上线，记得在上映表中预约哦。</p>"],
    ["客户端更新说明", "<ol><li>新增一起看放映室</li><li>优化播放流畅度</li><li>修复已知问题</li></ol>"],
    ["金币兑换调整", "<p>金币商城新增兑换项目，<i>7天VIP</i>仅需300金币。</p>"],
    ["防诈骗提醒", "<p>官方不会以任何形式索要您的密码或验证码，请提高警惕。</p>"],
    ["端午节活动", "<p>端午期间会员<b>8折</b>，每日签到金币翻倍。</p>"],
    ["评论区公约", "<p>请文明发言，理性讨论，违规内容将被删除。</p>"],
    ["线路优化公告", "<p>新增备用线路，播放卡顿时可在播放页切换线路。</p>"],
    ["隐私政策更新", "<p>我们更新了隐私政策，请在“我的-设置”中查看。</p>"],
    ["春节放映室活动", "<p>春节期间放映室开放至凌晨2点，欢迎邀请好友一起看。</p>"],
    ["新用户福利", "<p>新注册用户可领取<b>3天</b>VIP体验。</p>"],
    ["清晰度说明", "<p>流畅、高清免费观看，超清需登录，蓝光需开通VIP。</p>"],
    ["服务条款更新", "<p>服务条款已更新，继续使用即表示同意新条款。</p>"],
    ["暑期片单", "<p>暑期必看片单已上线，快去专题页看看吧。</p>"],
    ["意见反馈渠道", "<p>使用中遇到问题，可在“我的-意见反馈”中告诉我们。</p>"],
    ["账号安全提示", "<p>建议绑定手机号，以便找回账号。</p>"],
    ["周年庆预告", "<p>周年庆活动即将开启，敬请期待。</p>"],
    ["游戏中心上线", "<p>游戏中心全新上线，边看边玩更有趣。</p>"],
    ["播放记录同步", "<p>登录后播放记录将在多设备间同步。</p>"],
    ["夜间模式", "<p>客户端已默认启用深色界面，夜间观看更舒适。</p>"],
    ["邀请奖励翻倍", "<p>本周邀请好友奖励翻倍，上不封顶。</p>"],
    ["欢迎使用Lumora", "<p>感谢您的支持，祝您观影愉快！</p>"],
  ].map(([title, html], i): Notice => ({ id: 9104 + i, title, html, daysAgo: 5 + i * 4, onHome: false })),
];
