/*
 * Tests the form checker, whose verdict comes back as a boolean and whose message is left in the
 * module-level `error`. That variable is shared by all callers and overwritten by each `check`, so
 * every test reads it straight after its own call.
 */
import { describe, expect, it } from 'vitest'
import graceChecker, { check, error, type FormRule } from './graceChecker'

const rule = (name: string, errorMsg: string): FormRule => ({ name, checkType: 'notnull', checkRule: '', errorMsg })
const sendCodeRule = [rule('mobile', '手機號不能為空')]

describe('check', () => {
  // Only undefined, null and zero-length strings or arrays count as empty, which is why the number
  // 0 passes although it is falsy.
  it.each([
    [{ mobile: '91234567' }, true],
    [{ mobile: 0 }, true],
    [{ mobile: '' }, false],
    [{ mobile: null }, false],
    [{ mobile: [] }, false],
    [{}, false],
  ])('notnull on %j passes: %s', (record, ok) => {
    expect(check(record, sendCodeRule)).toBe(ok)
    // `error` is a live ES module binding, so the import shows the value set by the latest
    // `check`.
    expect(error).toBe(ok ? '' : '手機號不能為空')
  })

  it('stops at the first failed rule and keeps its message', () => {
    const rules = [rule('mobile', '手機號不能為空'), rule('code', '驗證碼不能為空'), rule('name', '姓名不能為空')]
    expect(check({ mobile: '91234567' }, rules)).toBe(false)
    expect(error).toBe('驗證碼不能為空')
  })

  it('fails a rule kind it does not know', () => {
    const unknownKind = { name: 'mobile', checkType: 'regexp', checkRule: '^\\d+$', errorMsg: '格式錯誤' } as unknown as FormRule
    expect(check({ mobile: '9' }, [unknownKind])).toBe(false)
    expect(error).toBe('格式錯誤')
  })

  it('the installed object reads the latest error', () => {
    expect(graceChecker.check({ mobile: '' }, sendCodeRule)).toBe(false)
    // Works through a getter; a plain property would have kept the value `error` had when the
    // object was built.
    expect(graceChecker.error).toBe('手機號不能為空')
    expect(graceChecker.check({ mobile: '9' }, sendCodeRule)).toBe(true)
    expect(graceChecker.error).toBe('')
  })
})
