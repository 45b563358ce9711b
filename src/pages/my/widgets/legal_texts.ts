// The two legal texts shipped with the app, as plain paragraphs. Their wording is the operator's own legal
// text: until it is supplied, each part below holds its heading and a marked stand-in.

export interface LegalDocument {
  title: string;
  paragraphs: readonly string[];
}

const PENDING = "（本部分正文由运营方提供）";

const part = (...headings: string[]): string[] => headings.flatMap((h) => [h, PENDING]);

export const legalProvisions: LegalDocument = {
  title: "Lumora权利声明及用户服务协议",
  paragraphs: [
    "本版本更新日期：（由运营方提供）",
    "本版本生效日期：（由运营方提供）",
    PENDING,
    "【导言】",
    PENDING,
    ...part("一、权利声明"),
    ...part(
      "二、用户服务协议",
      "1. 协议的接受与变更",
      "2. 使用规则",
      "3. 用户隐私",
      "4. Cookie的使用",
      "5. 特别声明",
      "6. 知识产权",
      "7. 免责声明",
      "8. 服务的变更、中断与终止",
      "9. 通知与送达",
      "10. 协议的生效、变更与终止",
      "11. 法律适用与管辖",
      "12. 其他",
    ),
    "—— 正文完 ——",
    "本协议的最终解释权归Lumora运营方所有。",
    "（日期由运营方提供）",
  ],
};

const chapters = [
  "一、适用范围",
  "二、我们如何收集和使用您的个人信息",
  "三、我们如何使用Cookie和同类技术",
  "四、我们如何共享、转让、公开披露您的个人信息",
  "五、您的权利",
  "六、我们如何存储和保护您的个人信息",
  "七、自启动和关联启动",
  "八、我们如何保护未成年人的个人信息",
  "九、本政策的更新",
  "十、如何联系我们",
  "十一、解释与争议解决",
];

export const privacyPolicy: LegalDocument = {
  title: "Lumora隐私政策",
  paragraphs: [
    "本版本更新日期：（由运营方提供）",
    "本版本生效日期：（由运营方提供）",
    "",
    ...part("本版本更新说明", "引言"),
    "",
    "目录",
    ...chapters,
    "",
    ...part(...chapters),
    "本政策的最终解释权归Lumora运营方所有。",
    "（日期由运营方提供）",
  ],
};
