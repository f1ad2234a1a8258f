// A path's entry carries the rules of the fields it takes on their schemas, without changing the form it names.
import { describe, expect, it } from 'vitest'
import { Value } from '@sinclair/typebox/value'
import { Body, Field, Only, Opt, Done, In, isUnread, route, ruleOf, take } from './schema'

describe('a path with the rules of its fields', () => {
  // The body names billId and summary but not tag, and the rules come in another order than the
  // body's fields, so the tests below can tell kept, added and reordered fields apart.
  const entry = route(Only({ billId: Field, summary: Opt(Field) }), Done, { summary: In.text('摘要', 300), billId: In.id('单据'), tag: In.kind('标记', ['1', '2']) })
  const props = entry.body.properties

  it('keeps the form of a field its body names and gives it the rule', () => {
    expect(ruleOf(props.billId)).toEqual({ t: 'id', label: '单据', orNew: true })
    // In.id builds an optional schema, yet billId stays required: only the rule is copied onto the
    // named field, and `required` comes over with the rest of the body.
    expect(entry.body.required).toEqual(['billId'])
    expect(entry.body.additionalProperties).toBe(false)
    expect(Value.Check(entry.body, { billId: 3 })).toBe(true)
    // Refused for the missing billId; the summary itself has a valid form.
    expect(Value.Check(entry.body, { summary: 'x' })).toBe(false)
    expect(Value.Check(props.summary, { a: 1 })).toBe(false)
  })

  it('adds a field its body does not name as optional, in the form a form carries it', () => {
    expect(ruleOf(props.tag)).toEqual({ t: 'enum', label: '标记', values: ['1', '2'], list: false })
    // The rule is data that Value.Check ignores, so the number 2 passes although the values list
    // holds only text.
    expect(Value.Check(entry.body, { billId: 3, tag: ['1', 2] })).toBe(true)
    expect(Value.Check(props.tag, { a: 1 })).toBe(false)
  })

  it('lists the ruled fields in the order they are given, then the others', () => {
    expect(Object.keys(props)).toEqual(['summary', 'billId', 'tag'])
    const shared = route(Body({ a: Field, b: Opt(Field) }), Done)
    const one = take(shared, { b: In.num('数', 0, 9, true) })
    const other = take(shared, { b: In.text('文', 5) })
    expect(Object.keys(one.body.properties)).toEqual(['b', 'a'])
    // Each take spreads the field into a new object, so neither rule reaches the other path or the
    // shared one.
    expect([ruleOf(one.body.properties.b)?.t, ruleOf(other.body.properties.b)?.t, ruleOf(shared.body.properties.b)]).toEqual(['num', 'text', undefined])
  })

  it('leaves a field the service does not read without a rule that checks it', () => {
    const mark = take(route(Body({ mark: Opt(Field) }), Done), { mark: In.unread() }).body.properties.mark
    expect([ruleOf(mark), isUnread(mark), isUnread(props.tag)]).toEqual([undefined, true, false])
  })
})
