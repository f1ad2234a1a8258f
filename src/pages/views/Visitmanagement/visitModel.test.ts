/*
 * Checks the visit model's helpers on a small checklist: stored steps are paired with the active
 * tasks, turned into editable answers, changed by taps, checked for required items and written out
 * as JSON. The cases follow that path, and the later ones rebuild the pairs and answers for
 * themselves because they edit them. Durations, status texts, addresses and the upload form are
 * checked separately.
 */
import { describe, expect, it } from 'vitest'
import { answersOf, customerAddress, detailsOf, getReduceTime, missingRequired, pairSteps, posterForm, tapChoice, visitStatusText, type PairedTask } from './visitModel'

const at = (h: number, m: number, s = 0) => new Date(2024, 2, 5, h, m, s).getTime()

describe('visit duration', () => {
  // A part that is zero is left out, so two full hours show no minutes. Less than a minute, or no
  // check-out, gives an empty text.
  it.each([
    ['9:05 to 10:45', at(9, 5), at(10, 45), '1小时40分钟'],
    ['9:05 to 9:35', at(9, 5), at(9, 35), '30分钟'],
    ['whole hours', at(9, 0), at(11, 0), '2小时'],
    ['40 seconds', at(9, 0), at(9, 0, 40), ''],
    ['no check-out', at(9, 0), '', ''],
  ])('%s', (_n, start, end, want) => {
    expect(getReduceTime(start, end)).toBe(want)
  })
})

/**
 * Types 1 to 4 are text, single choice, multiple choice and photo. Task 12 has status 2, which
 * makes it inactive, and only tasks 11 and 15 are required.
 */
const tasks = [
  { taskId: 11, name: '门头照片说明', type: 1, required: 1, status: 1 },
  { taskId: 12, name: '停用的任务', type: 1, status: 2 },
  { taskId: 13, name: '是否缺货', type: 2, status: 1, enumerationList: [{ name: '是' }, { name: '不是' }] },
  { taskId: 14, name: '陈列', type: 3, status: 1, enumerationList: [{ name: '海报' }, { name: '堆头' }, { name: '价签' }] },
  { taskId: 15, name: '门头照', type: 4, required: 1, status: 1 },
]
/**
 * The steps carry no task id, so their position among the active tasks is the only link. There are
 * four, one for each active task.
 */
const steps = [
  { logTaskId: 101, value: '整洁' },
  { logTaskId: 103, value: '不是' },
  { logTaskId: 104, value: '' },
  { logTaskId: 105, file: [{ id: 9, file: { url: 'visit/a.png' } }] },
]

describe('checklist answers', () => {
  it('pairs steps with active tasks by position, an inactive task between left out', () => {
    const paired = pairSteps(tasks, steps)!
    // Task 13 is third in the checklist but takes the second step, since inactive task 12 uses up
    // no position.
    expect(paired.map((t) => [t.taskId, t.step.logTaskId])).toEqual([[11, 101], [13, 103], [14, 104], [15, 105]])
    // A photo's answer is the stored address of its file, held in `value` like a text.
    expect(answersOf(paired)).toEqual([
      { value: '整洁', values: [] },
      { value: '不是', values: [] },
      { value: '', values: [] },
      { value: 'visit/a.png', values: [] },
    ])
  })

  it('pairs nothing when the checklist changed under the log', () => {
    // Three steps against four active tasks cannot be matched by position, so the result is null
    // rather than answers attached to the wrong tasks.
    expect(pairSteps(tasks, steps.slice(1))).toBeNull()
  })

  it('saves one entry per active task, choices as a list, the photo as its file', () => {
    const paired = pairSteps(tasks, steps)!
    const answers = answersOf(paired)
    // The inner tap comes first, so the saved list is 堆头 then 海报: the order of tapping, not the
    // order of the task's options.
    answers[2] = tapChoice(paired[2], tapChoice(paired[2], answers[2], '堆头'), '海报')
    expect(JSON.parse(detailsOf(paired, answers))).toEqual([
      { logTaskId: 101, taskId: 11, value: '整洁' },
      { logTaskId: 103, taskId: 13, value: '不是' },
      { logTaskId: 104, taskId: 14, value: ['堆头', '海报'] },
      { logTaskId: 105, taskId: 15, fileUrl: 'visit/a.png' },
    ])
    // No active task and no steps is a valid match, giving an empty list and not null.
    expect(detailsOf(pairSteps([{ taskId: 1, status: 2 }], [])!, [])).toBe('[]')
  })

  // The number in the message counts active tasks: the photo is fifth in the checklist but is
  // reported as 第4项. In the last case the tap repeats the stored 不是 and so clears it, which is
  // allowed because that task is optional.
  it.each<[string, (a: ReturnType<typeof answersOf>, p: PairedTask[]) => void, string]>([
    ['all answered', () => undefined, ''],
    ['the first text emptied', (a) => (a[0].value = ''), '第1项必填'],
    ['the photo missing (its upload failed)', (a) => (a[3].value = ''), '第4项必填'],
    ['an optional choice empty', (a, p) => (a[1] = tapChoice(p[1], a[1], '不是')), ''],
  ])('required check: %s', (_n, change, want) => {
    const paired = pairSteps(tasks, steps)!
    const answers = answersOf(paired)
    change(answers, paired)
    expect(missingRequired(paired, answers)).toBe(want)
  })

  it('a single choice tapped twice is cleared; another tile replaces it', () => {
    const paired = pairSteps(tasks, steps)!
    // The single-choice task, 是否缺货; its answer lives in `value` and `values` stays empty.
    const t = paired[1]
    expect(tapChoice(t, { value: '', values: [] }, '是').value).toBe('是')
    expect(tapChoice(t, { value: '是', values: [] }, '是').value).toBe('')
    expect(tapChoice(t, { value: '是', values: [] }, '不是').value).toBe('不是')
  })
})

describe('records', () => {
  it('texts, addresses and the poster form', async () => {
    // An unknown status such as 9 gives an empty text.
    expect([visitStatusText(2), visitStatusText(6), visitStatusText(9)]).toEqual(['拜访中', '失访', ''])
    // The area is missing from this customer and simply leaves no gap in the address.
    expect(customerAddress({ province: '浙江省', city: '杭州市', address: '文一路1号' })).toBe('浙江省杭州市文一路1号')
    const form = posterForm(new Blob(['x'], { type: 'image/png' }), 'qiandao.png')
    // Form keys come back in the order they were appended, so this also fixes the order of the
    // fields.
    expect([...form.keys()]).toEqual(['file', 'group', 'user'])
    expect(form.get('group')).toBe('07')
  })
})
