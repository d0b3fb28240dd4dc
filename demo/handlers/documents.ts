/**
 * The document pages' endpoints: an association's profile with its member notes and personal-data
 * statement, an activity's terms, and the platform documents on the document host.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { DOC_HOST } from '../hosts'
import { privacyHtml, termsHtml } from '../documents'
import { mainPost, ok } from '../route'
import { orgById, type SeedOrg } from '../seed'

/**
 * The parts are joined without a separator, so the notes travel as one unbroken HTML string.
 */
function notice(org: SeedOrg): string {
  return [
    `<h3>${org.orgName}會員須知</h3>`,
    '<ol>',
    '<li>會員須年滿十八歲，並認同本會宗旨。</li>',
    '<li>會員資料如有更改，請於一個月內通知本會秘書處。</li>',
    '<li>參加本會活動時，請遵守活動守則及工作人員指示。</li>',
    '<li>會員證只限本人使用，不得轉借他人。</li>',
    '</ol>',
    `<p>如有查詢，請致電本會熱線或親臨會址。</p>`,
  ].join('')
}

/**
 * Served under the field name `pics`, although it is HTML text.
 */
function statement(org: SeedOrg): string {
  return [
    `<p>${org.orgName}（「本會」）收集閣下的個人資料，只用於處理入會申請、會員服務、活動通知及聯絡。</p>`,
    '<p>閣下的資料會妥善保存，除法律要求外，不會向第三方披露。閣下有權查閱及更正本會所持有的個人資料。</p>',
    '<p>本聲明依照《個人資料（私隱）條例》訂立。</p>',
  ].join('')
}

/** One seeded association has written neither document yet. */
const WITHOUT_DOCUMENTS = 1005

/** An association's profile, as `getMessage` answers it. */
export function orgProfile(org: SeedOrg): Record<string, unknown> {
  const bare = org.orgId === WITHOUT_DOCUMENTS
  // Without documents the two fields are empty strings, not absent. The whatsapp number is derived
  // from the id, so it differs per association: 1001 gives 852 followed by 91001001.
  return {
    orgId: org.orgId,
    orgName: org.orgName,
    orgLogo: org.orgLogo,
    intro: `<p>${org.orgName}成立於香港，致力聯繫會員、服務社區，定期舉辦各類康樂及義工活動。</p>`,
    whatsapp: '852' + String(91000000 + org.orgId),
    notice: bare ? '' : notice(org),
    pics: bare ? '' : statement(org),
    showMessage: 'contacts,phone,emails,address',
  }
}

/**
 * Puts the id into the markup as it stands; the handler calls this only once the id has matched
 * digits alone.
 */
function activityTerms(id: string): string {
  return [
    `<p>活動編號：${id}</p>`,
    '<ol>',
    '<li>報名一經確認，如需取消請於活動前三天通知主辦單位。</li>',
    '<li>如遇惡劣天氣（八號或以上風球、黑色暴雨警告），活動將會取消。</li>',
    '<li>參加者須自行評估身體狀況，主辦單位保留最終決定權。</li>',
    '</ol>',
  ].join('')
}

const html = { headers: { 'Content-Type': 'text/html; charset=utf-8' } }

export const documentHandlers: HttpHandler[] = [
  mainPost('/qel/sso/getMessage', ({ query }) => {
    const org = orgById(query.orgId ?? '')
    // The profile sits in a list inside the answer's data, so clients read `data.data[0]`; an
    // unknown id leaves that list empty.
    return ok({ data: org ? [orgProfile(org)] : [] })
  }),

  mainPost('/qelActivity/getSimpleSign', ({ query }) => {
    const id = (query.id ?? '').trim()
    // The id goes back as a number while the terms keep the digits as sent: "031" gives id 31 and
    // terms naming 031.
    return ok(/^[0-9]+$/.test(id) ? { id: Number(id), trim: activityTerms(id) } : {})
  }),

  http.get(`${DOC_HOST}/doc/privacy.html`, () => HttpResponse.html(privacyHtml, html)),
  http.get(`${DOC_HOST}/doc/general-terms-and-conditions.html`, () => HttpResponse.html(termsHtml, html)),
]
