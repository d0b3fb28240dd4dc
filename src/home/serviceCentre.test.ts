import { describe, expect, it } from 'vitest'
import { centreCells, centreEmails, headOfficeLines, showFields, splitCentres, type ServiceCentre } from './serviceCentre'

describe('service centres', () => {
  it.each([
    [undefined, []],
    ['', []],
    [JSON.stringify([{ 電郵: 'a@x.hk' }, { 電郵: 'b@x.hk' }]), ['a@x.hk', 'b@x.hk']],
    ['{電郵: broken', ['']],
    [JSON.stringify([{ other: 1 }]), ['']],
  ])('emails %j read as %j', (emails, out) => expect(centreEmails(emails)).toEqual(out))

  it('takes the last level-1 entry as the head office and the other levels as branches, in order', () => {
    const rows = [
      { id: 1, level: 1 },
      { id: 2, level: 2 },
      { id: 3, level: '1' },
      { id: 4, level: 3 },
    ] as ServiceCentre[]
    const { head, branches } = splitCentres(rows)
    expect(head?.id).toBe(3)
    expect(branches.map((b) => b.id)).toEqual([2, 4])
    expect(splitCentres(null)).toEqual({ head: null, branches: [] })
  })

  it('builds branch cells in showMessage order, leaving the address to the foot', () => {
    const centre = {
      id: 1,
      name: '北角',
      contacts: '陳生',
      phone: '2345',
      emails: JSON.stringify([{ 電郵: 'a@x' }, { 電郵: 'b@x' }]),
      address: '英皇道',
      note: '備註',
    } as ServiceCentre
    const cells = centreCells(centre, showFields('phone,address,emails,note,contacts'))
    expect(cells).toEqual([
      { field: 'phone', label: '電話', values: ['2345'] },
      { field: 'emails', label: '電郵', values: ['a@x', 'b@x'] },
      { field: 'note', label: '', values: ['備註'] },
      { field: 'contacts', label: '聯繫人', values: ['陳生'] },
    ])
    expect(showFields(undefined)).toEqual([])
  })

  it('lists only the head office fields it has', () => {
    expect(headOfficeLines({ id: 1, level: 1 })).toEqual([])
    expect(headOfficeLines({ id: 1, address: 'A', fax: 'F', emails: '[{"電郵":"m@x"}]' }).map((l) => l.label)).toEqual(['地址', '電郵', '傳真'])
  })
})
