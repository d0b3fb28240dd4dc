/**
 * The platform tabs' endpoints: the home's switches, associations and epidemic figures, the
 * directory, the one search over every kind, and the own tab's member card, QR content and
 * sign-up counts for the association token's member.
 */
import type { HttpHandler } from 'msw'
import { orgs } from '../seed'
import { mainGet, mainPost, ok, paged, withMember, type DemoRequest } from '../route'
import { directory, epidemicDays, homeConfData, orgOf, searchActivities, searchArticles, searchWelfare } from '../seedPlatform'
import { media } from '../hosts'

/**
 * Removes only complete `<...>` runs: '<b>親子</b>' becomes '親子', while 'A<B 社' keeps its `<`, so
 * the result still needs escaping.
 */
const strip = (s: string): string => s.replace(/<[^>]*>/g, '')
/**
 * Works in a single pass, so the `&` of a reference it has just written is not escaped again.
 */
const escape = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The keyword marked in a plain title; the title and the keyword both escaped. */
export function highlight(title: string, keyWords: string): string {
  // The plain text is split before it is escaped. The other way round, a keyword such as '60'
  // would match inside `&#60;` and break the reference.
  const plain = strip(title)
  // Splitting on an empty keyword would cut between all the characters and put an empty mark in
  // each gap, so the title is returned as it came.
  if (!keyWords) return title
  return plain
    .split(keyWords)
    .map(escape)
    .join(`<span style="color:#F87467">${escape(keyWords)}</span>`)
}

/**
 * Compares against the same stripped text that `highlight` splits, so a title that matches also
 * gets its mark, and a keyword cannot match inside a tag. Case matters.
 */
const matches = (title: string, keyWords: string): boolean => !keyWords || strip(title).includes(keyWords)

/** Rows of the request's association (none: the whole platform). */
const inOrg = (orgId: string | undefined, rowOrg: number): boolean => !orgId || Number(orgId) === rowOrg

/**
 * Each kind is filtered by association and keyword on its original title, then marked, then paged
 * by `part`. Filtering has to come first, because a marked title contains escaped characters.
 */
function search(req: DemoRequest) {
  // A keyword of spaces alone becomes empty and so matches everything.
  const keyWords = (req.query.keyWords ?? '').trim()
  const orgId = req.query.orgId
  // A missing type counts as 0, meaning all kinds; text that is not a number becomes NaN and
  // leaves all four parts empty.
  const type = Number(req.query.type ?? 0)
  const empty = { list: [], total: 0 }
  // With type 0 the same page number and size apply to each kind separately. An unwanted kind
  // keeps its shape, with an empty list and total 0.
  const part = <T>(wanted: number, rows: T[]) => (type === 0 || type === wanted ? paged(rows, req) : empty)

  const activities = searchActivities
    .filter((a) => inOrg(orgId, a.orgId) && matches(a.title, keyWords))
    .map((a) => ({ ...a, title: highlight(a.title, keyWords), orgName: orgOf(a.orgId).name, orgLogo: orgOf(a.orgId).logo }))
  // Articles name their association in `relOrgId`, and the added name and logo follow that prefix.
  // `liked` is false for everyone, as no member is looked up here.
  const articles = searchArticles
    .filter((a) => inOrg(orgId, a.relOrgId) && matches(a.title, keyWords))
    .map((a) => ({ ...a, title: highlight(a.title, keyWords), relOrgName: orgOf(a.relOrgId).name, relOrgLogo: orgOf(a.relOrgId).logo, liked: false }))
  // Welfare rows carry their text in `name` and get no association fields; those go into `map`
  // below.
  const welfare = searchWelfare.filter((p) => inOrg(orgId, p.orgId) && matches(p.name, keyWords)).map((p) => ({ ...p, name: highlight(p.name, keyWords) }))
  const associations = orgId
    ? []
    : directory.filter((o) => matches(o.name, keyWords)).map((o) => ({ id: o.id, name: highlight(o.name, keyWords), logo: o.logo }))

  // Paged once, so that `list` and `map` are built from the same rows. For type 3 with two rows a
  // page, `map` has two entries; for type 1 both are empty.
  const productPage = part(3, welfare)
  return ok({
    activityResult: part(4, activities),
    articleResult: part(1, articles),
    productResult: {
      ...productPage,
      map: productPage.list.map((p) => ({ productId: p.id, logo: orgOf(p.orgId).logo, orgName: orgOf(p.orgId).name })),
    },
    tagOrgResult: part(2, associations),
  })
}

/**
 * The last three endpoints answer for a member and take the token from `Authorization`; the ones
 * before them never look at who is asking.
 */
export const platformHandlers: HttpHandler[] = [
  mainPost('/newapp/homeConf', () => ok({ ...homeConfData })),

  mainPost('/newapp/orgList', (req) =>
    ok(
      paged(
        orgs.map((o) => ({ id: o.orgId, name: o.orgName, logo: o.orgLogo })),
        req,
        100,
      ),
    ),
  ),

  mainPost('/newapp/getHKEpidemicDatas', () => ok({ list: epidemicDays.map((d) => ({ ...d })), total: epidemicDays.length })),

  mainPost('/newapp/discover/listOrg', () => ok({ list: directory.map((o) => ({ ...o })), total: directory.length })),

  mainPost('/newapp/listAppSearch', search),

  mainGet(
    '/newapp/getMemberCardList',
    withMember(
      (_req, { membership }) => {
        // Falls back to 0 without a membership, and that number then goes into the background path
        // and the logo lookup.
        const orgId = membership?.orgId ?? 0
        const cardInfo = {
          bg: media(`/video/demo/org/${orgId}/member-card.png`),
          dragData: [
            { type: 'img', x: 16, y: 16, w: 44, h: 44, src: orgOf(orgId).logo },
            { type: 'input', x: 70, y: 22, value: '【社團】', nameEn: 'org_name', fontColor: '#ffffff', fontSize: 16, fontWeight: 600 },
            { type: 'input', x: 16, y: 120, value: '姓名：【姓名】', nameEn: 'name_zh', fontColor: '#ffffff', fontSize: 15 },
            { type: 'input', x: 16, y: 146, value: '入會日期：【入會日期】', nameEn: 'join_date', fontColor: '#ffffff', fontSize: 13, italic: 'italic' },
            { type: 'badge', x: 0, y: 0 },
          ],
        }
        // `cardInfo` is JSON text inside the JSON reply, so a reader has to parse it a second
        // time.
        return ok({ list: [{ cardInfo: JSON.stringify(cardInfo) }], total: 1 })
      },
      { header: 'Authorization' },
    ),
  ),

  mainGet(
    '/qel/sso/getQRCodeMessageByCurrentMember',
    withMember((_req, { membership }) => ok(`QELMEMBER:${membership?.orgId ?? ''}:${membership?.memberId ?? ''}`), { header: 'Authorization' }),
  ),

  mainPost(
    '/newactivity/statistical',
    withMember(
      (_req, { membership }) => {
        // At most one activity, the first of the member's association in stored order; the three
        // counts below are the same for every member.
        const coming = searchActivities.filter((a) => a.orgId === membership?.orgId).slice(0, 1)
        return ok({
          throughNum: 2,
          reviewNum: 1,
          noThroughNum: 0,
          stayActivities: coming.map((a) => ({ title: a.title.replace(/<[^>]*>/g, ''), pubTime: a.pubTime })),
        })
      },
      { header: 'Authorization' },
    ),
  ),
]
