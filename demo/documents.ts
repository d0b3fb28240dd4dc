/** The platform's documents on the document host: privacy policy and general terms. */
import { platformName } from './seed.ts'

/**
 * One numbered block of a document. The title is written without its number, because `page` adds
 * it from the position in the array.
 */
interface Section {
  title: string
  paragraphs: string[]
}

/**
 * Placed inside the page's own `<style>` element, so a document is complete as a single HTML
 * string and needs no stylesheet request.
 */
const STYLE = `
  body { margin: 0; padding: 20px 18px 32px; font-family: "Noto Sans CJK TC", "PingFang TC", sans-serif;
    font-size: 15px; line-height: 1.75; color: #333333; background: #ffffff; -webkit-text-size-adjust: 100%; }
  h1 { font-size: 20px; margin: 0 0 4px; color: #222222; }
  .updated { margin: 0 0 20px; font-size: 13px; color: #999999; }
  h2 { font-size: 16px; margin: 24px 0 8px; color: #222222; }
  p { margin: 0 0 10px; text-align: justify; }
`

/**
 * Builds a whole HTML document from plain strings. Title, intro and paragraphs go in as markup,
 * unchanged, so a literal `<` or `&` in a text has to be written as an entity. The title is used
 * twice, in the head and as the heading, and the "last updated" line is part of the template, so
 * both documents show the same one.
 */
function page(title: string, intro: string, sections: Section[]): string {
  // Numbers start at 1 and follow array order: the first privacy section becomes "1. 我們收集的資料".
  // Moving or inserting a section renumbers those after it, so a text that refers to a section by
  // number would have to change too.
  const body = sections.map((s, i) => `<h2>${i + 1}. ${s.title}</h2>\n${s.paragraphs.map((p) => `<p>${p}</p>`).join('\n')}`).join('\n')
  return `<!DOCTYPE html>
<html lang="zh-Hant-HK">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${title}</h1>
<p class="updated">最後更新：2024年1月1日</p>
<p>${intro}</p>
${body}
</body>
</html>
`
}

/**
 * Built once when the module loads, so `platformName` has to be available at import time and a
 * later change to it would not show here.
 */
export const privacyHtml = page(
  '隱私政策',
  `${platformName}（下稱「本平台」）重視每一位用戶的私隱。本政策說明本平台如何收集、使用、保存及保護你的個人資料，並遵守香港《個人資料（私隱）條例》的規定。`,
  [
    {
      title: '我們收集的資料',
      paragraphs: [
        '當你以手機號碼登入、加入社團、報名活動或領取福利時，本平台會收集你提供的資料，包括姓名、手機號碼、電郵地址及社團要求填寫的會員資料。',
        '為改善服務，本平台亦會記錄裝置型號、系統版本及使用紀錄等技術資料；這些資料不會用作辨識個別人士。',
      ],
    },
    {
      title: '資料的用途',
      paragraphs: [
        '收集所得的資料只用於提供及改善本平台的服務，例如核實身份、處理入會申請、通知活動安排及發送福利資訊。',
        '社團會員資料由所屬社團授權本平台代為處理，本平台只按社團的指示使用該等資料。',
      ],
    },
    {
      title: '資料的披露',
      paragraphs: [
        '除你所參加的社團、為本平台提供技術支援並受保密責任約束的服務商，以及法律要求的情況外，本平台不會向任何第三方披露你的個人資料，亦不會出售你的資料。',
      ],
    },
    {
      title: '資料保安及保存',
      paragraphs: ['本平台以加密傳輸及存取權限控制保護你的資料，並只在達成收集目的所需的期間內保存資料；期滿後會妥善刪除或匿名處理。'],
    },
    {
      title: '查閱及更正資料',
      paragraphs: ['你有權查閱及更正本平台所持有關於你的個人資料，亦可要求刪除帳戶。如欲提出要求，請透過下文的聯絡方式與我們聯繫，我們會在合理時間內回覆。'],
    },
    {
      title: '政策更新及聯絡我們',
      paragraphs: ['本平台或會不時修訂本政策，修訂後的版本會在本頁公佈。如對本政策有任何疑問，請電郵至 privacy@qel.test。'],
    },
  ],
)

/**
 * Uses the same template as the privacy policy; its seven sections are numbered 1 to 7 in the
 * order written here.
 */
export const termsHtml = page('一般條款及細則', `歡迎使用${platformName}（下稱「本平台」）。使用本平台即表示你同意遵守以下條款及細則，請細閱。`, [
  {
    title: '帳戶及登入',
    paragraphs: ['你須以本人的手機號碼登入本平台，並負責保管登入驗證碼。切勿將驗證碼告知他人；經你的帳戶進行的一切操作均視為你本人所為。'],
  },
  {
    title: '社團及會員',
    paragraphs: ['本平台為社團提供會員管理、活動及福利發佈等服務。各社團的入會資格、會員權益及活動安排由該社團自行訂定，並由該社團負責。'],
  },
  {
    title: '活動及福利',
    paragraphs: [
      '活動名額及福利數量有限，先到先得，以系統紀錄為準。活動內容如有更改，以主辦社團的最新公佈為準。',
      '福利一經領取，除主辦社團另有說明外，不設退換。',
    ],
  },
  {
    title: '用戶行為',
    paragraphs: ['你不得在本平台發佈違法、失實、侮辱、侵犯他人權利或含商業宣傳的內容。本平台有權刪除違規內容，並暫停或終止違規帳戶。'],
  },
  {
    title: '知識產權',
    paragraphs: ['本平台的標誌、介面設計及內容的知識產權屬本平台或相關權利人所有；未經書面許可，不得複製、修改或作商業用途。'],
  },
  {
    title: '免責聲明',
    paragraphs: ['本平台按現狀提供服務，並盡力確保服務穩定，但不保證服務不會中斷或沒有錯誤。對於社團所舉辦活動引起的任何責任，本平台概不負責。'],
  },
  {
    title: '條款修訂及適用法律',
    paragraphs: ['本平台可不時修訂本條款，修訂後繼續使用即表示你接受修訂。本條款受香港特別行政區法律管轄。'],
  },
])
