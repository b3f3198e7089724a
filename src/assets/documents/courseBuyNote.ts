/**
 * 购买须知: an opening paragraph, five numbered clauses each led by a short
 * heading in 【】, a contact line, and the signature and date at the right.
 */

export interface NoteClause {
  /** shown inside 【】 */
  readonly heading: string;
  readonly text: string;
}

export interface PurchaseNotes {
  readonly opening: string;
  readonly clauses: readonly NoteClause[];
  readonly contact: string;
  readonly signature: string;
  readonly date: string;
}

export const courseBuyNote: PurchaseNotes = {
  opening:
    '欢迎您购买Lumora课堂的课程服务。在购买任何形式的课程服务（包括但不限于线下课程、图文、音频、视频、直播、专栏等）之前，请您仔细阅读并充分理解以下条款。您完成购买即视为您已阅读并同意本须知的全部内容。',
  clauses: [
    {
      heading: '服务提供方',
      text: '课程服务由课程页面上标明的商家提供，商家对课程内容的真实性、合法性及后续服务负责；Lumora课堂为商家与用户提供信息发布及交易的平台服务。',
    },
    {
      heading: '退款说明',
      text: '由于课程服务属于在线提供的数字化内容，具有可复制、一经购买即可学习的特性，购买成功后不支持七天无理由退货，请您在购买前确认课程信息。',
    },
    {
      heading: '内容有效期',
      text: '若商家的店铺服务到期或停止运营，您已购买的课程内容可能无法继续访问，请您在有效期内及时学习。',
    },
    {
      heading: '平台责任',
      text: 'Lumora课堂不对课程提供购买担保，课程的教学效果因人而异；因课程内容或商家服务产生的争议，由您与商家协商解决，平台将尽力协助。',
    },
    {
      heading: '最终解释',
      text: '本须知的最终解释权归Lumora课堂平台所有，平台有权根据实际情况对本须知进行修改和补充。',
    },
  ],
  contact: '如您对购买有任何疑问，请联系Lumora课堂平台客服，我们将竭诚为您服务。',
  signature: 'Lumora教育科技有限公司',
  date: '2024年1月1日',
};
