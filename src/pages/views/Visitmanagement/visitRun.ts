// Carrying out one visit: the position and its test, check-in and check-out with a reason and a poster when
// asked for, the checklist answers, a lost visit and leaving. Each sign takes its own fresh position and is
// decided on that position's test; one request (or poster) per action; answers are stored before a close without
// poster and after one with a poster.
import {
  answersOf,
  customerAddress,
  detailsOf,
  missingRequired,
  pairSteps,
  POSITION_OK,
  tapChoice,
  TASK_KIND,
  VISIT_FILE_GROUP,
  type Answer,
  type PairedTask,
} from './visitModel'
import { endedText, replyFailText, whenEnded } from '@/common/callEnded'
import { type Rec, formValue, formValueOrNone, isRec, text } from '@/common/records'
import type { WireBody, WirePath } from '@/wire'

/** A service call: resolves with a reply of code 2000; anything else rejects, its message already shown. */
export type Call<P extends WirePath = WirePath> = (body: WireBody<P>) => Promise<Rec>

export interface RunDeps {
  api: {
    log: Call<'api/bussinessVisit/getBussinessVisitLogMapById'>
    deviation: Call<'api/bussinessVisit/getAddressDeviation'>
    geocode: Call<'api/bussinessVisit/geoCodeByLocation'>
    sign: Call<'api/bussinessVisit/addBussinessVisitSign'>
    update: Call<'api/bussinessVisit/updateBussinessVisitLogById'>
    replace: Call<'api/bussinessVisit/replaceBussinessVisitLogById'>
    uploadBase64: Call<'sys/bussinessFile/uploadFileByBase64'>
    delFile: Call<'api/bussinessVisit/delBussinessVisitLogFileById'>
  }
  /** A fresh gcj02 position; rejects with the text to show. */
  locate(): Promise<{ longitude: number; latitude: number }>
  /** One photo from the camera; null when none was taken. */
  takePhoto(): Promise<Blob | null>
  /** One picture of the album or camera with an address to show it by; null when none. */
  pickPicture(): Promise<{ file: Blob; path: string } | null>
  /** The sign photo made small, as a data URL. */
  compress(photo: Blob): Promise<string>
  toBase64(file: Blob): Promise<string>
  toast(text: string): void
  back(pages: number): void
  reLaunch(url: string): void
  token(): string
  imgUrl: string
}

export const MANAGEMENT = '/pages/views/Visitmanagement/order/Visitmanagement'
export const RELAUNCH_MS = 500
export const LOST_BACK_MS = 500
/** A poster that has not been stored by then has failed; the sign waits no longer. */
export const POSTER_WAIT_MS = 65000
export const CHANGED = '拜访清单已变更，请返回后重新进入'
/** Stands for a check-in held without a picture. */
export const NO_PICTURE = 'no-picture'
export const ANSWERS_UNSAVED = '已签退，拜访清单未保存，请点击保存清单重试'
export const CHECK_IN = 1
export const CHECK_OUT = 2

export const runTitle = (showtype: unknown, showadd: unknown) => (String(showtype) === '1' || String(showadd) === '1' ? '新建临时拜访' : '进行拜访')
/** The poster's kind word. */
export const posterKind = (showtype: unknown, showadd: unknown) =>
  String(showtype) === '1' || String(showadd) === '1' ? '临时拜访' : String(showtype) === '2' ? '常规拜访' : '周期拜访'

/** Which sign buttons show. A log in status 2 counts as checked in even without a listed sign. */
export function signButtons(held: boolean, checkOutPicture: string): { signIn: boolean; signOut: boolean } {
  return { signIn: !held, signOut: held && !checkOutPicture }
}

export class VisitRun {
  logId = ''
  showtype = ''
  showadd = ''
  token = ''
  longitude = 0
  latitude = 0
  address = ''
  error = -1
  loaded = false
  /** the message of the log's read when it brought none */
  readError = ''
  customerId: unknown = ''
  name = ''
  value = ''
  menuName = ''
  signIn = ''
  signOut = ''
  /** Active tasks paired with their steps; null when the checklist changed under the log. */
  tasks: PairedTask[] | null = []
  answers: Answer[] = []
  /** Per task: the stored file id of a saved picture, and the picture shown. */
  ids: unknown[] = []
  pictures: string[] = []
  summary = ''
  signInTag = false
  imgList1 = ''
  imgList2 = ''
  type = CHECK_IN
  value2 = ''
  value1 = ''
  imgList = ''
  exitFlag = false
  lost = false
  /** Checked out: nothing more to sign. */
  closed = false
  /** Checked out, but the answers sent after the close were not stored: they wait for "保存清单". */
  answersUnsaved = false
  /** Why their last save failed, told under ANSWERS_UNSAVED. */
  unsavedReason = ''
  /** Those answers are being sent again. */
  saving = false
  showLosttovisitlist = false
  showLosttovisit = false
  /** A sign, close or lost visit is under way: its buttons do nothing meanwhile. */
  busy = false
  private posterTimer: ReturnType<typeof setTimeout> | null = null
  private gone = false

  constructor(private deps: RunDeps) {}

  get buttons() {
    if (this.closed || this.lost) return { signIn: false, signOut: false }
    return signButtons(this.signInTag && this.imgList1 !== '', this.imgList2)
  }

  start(query: Rec): void {
    this.token = this.deps.token()
    this.logId = text(query.logId)
    this.showtype = text(query.type)
    this.showadd = text(query.showadd)
  }

  /** The page's first position: then the log, its test and the address. Without it nothing loads. */
  async firstPosition(locate: () => Promise<{ longitude: number; latitude: number } | null> = () => this.deps.locate()): Promise<void> {
    let p: { longitude: number; latitude: number } | null
    try {
      p = await locate()
    } catch (e) {
      this.deps.toast((e as Error)?.message || '无法获取当前位置')
      return
    }
    if (!p) return
    this.longitude = p.longitude
    this.latitude = p.latitude
    void this.lookUpAddress()
    await this.load()
    if (this.loaded) await this.test(3).catch(() => undefined)
  }

  private async lookUpAddress(): Promise<void> {
    try {
      const r = await this.deps.api.geocode({ longitude: this.longitude, latitude: this.latitude })
      const info = r?.data?.info
      if (isRec(info)) this.address = text(info.standardAddress) || text(info.address)
    } catch {
      // the held address stays
    }
  }

  /** The test of the held position for a sign type; its reply replaces the held result. */
  private async test(type: 3 | 4): Promise<number> {
    const r = await this.deps.api.deviation({ longitude: this.longitude, latitude: this.latitude, type, customerId: formValueOrNone(this.customerId) })
    const error = Number(r?.data?.info?.error)
    if (error !== 1 && error !== -1) throw new Error('no test result')
    this.error = error
    return error
  }

  async load(): Promise<void> {
    let info: Rec
    try {
      info = (await this.deps.api.log({ logId: this.logId }))?.data?.info
    } catch (e) {
      // the message was shown; it also stands where the visit would be, with a tap that reads it again
      whenEnded(e)
      this.readError = endedText(e)
      return
    }
    if (!isRec(info)) {
      this.readError = replyFailText(undefined)
      return
    }
    this.readError = ''
    const log = isRec(info.vussinessVisitLog) ? info.vussinessVisitLog : {}
    const menu = isRec(info.bussinessVisitMenu) ? info.bussinessVisitMenu : {}
    const head = isRec(menu.visitMenuInfo) ? menu.visitMenuInfo : {}
    this.customerId = info.customerInfo?.customerId ?? log.customerId ?? ''
    this.name = text(info.customerInfo?.name)
    this.value = customerAddress(info.customerInfo)
    this.menuName = text(head.name)
    this.signIn = text(head.signIn)
    this.signOut = text(head.signOut)
    this.summary = text(log.summary)
    this.tasks = pairSteps(menu.menuTaskList, info.stepMap)
    const tasks = this.tasks ?? []
    this.answers = answersOf(tasks)
    this.ids = tasks.map((t) => (t.type === TASK_KIND.photo ? (t.step.file?.[0]?.id ?? '') : ''))
    this.pictures = this.answers.map((a, i) => (tasks[i].type === TASK_KIND.photo && a.value ? `${this.deps.imgUrl}${a.value}` : ''))
    const signs: Rec[] = Array.isArray(info.signList) ? info.signList.filter(isRec) : []
    const inSign = signs.find((s) => Number(s.type) === 3)
    const outSign = signs.find((s) => Number(s.type) === 4)
    this.signInTag = !!inSign || Number(log.status) === 2
    this.imgList1 = inSign?.fileUrl ? `${this.deps.imgUrl}${inSign.fileUrl}` : this.signInTag ? NO_PICTURE : ''
    this.imgList2 = outSign?.fileUrl ? `${this.deps.imgUrl}${outSign.fileUrl}` : ''
    this.loaded = true
    if (this.tasks === null) this.deps.toast(CHANGED)
  }

  tap(index: number, name: string): void {
    const task = this.tasks?.[index]
    if (!task) return
    this.answers[index] = tapChoice(task, this.answers[index], name)
  }

  /** Stores the answers and the remark; resolves only on the service's 2000. */
  async saveAnswers(): Promise<void> {
    if (this.tasks === null) {
      this.deps.toast(CHANGED)
      throw new Error(CHANGED)
    }
    await this.deps.api.replace({ logId: this.logId, summary: this.summary, details: detailsOf(this.tasks, this.answers) })
  }

  private needsPhoto(): boolean {
    return (this.type === CHECK_IN ? this.signIn : this.signOut) === '1'
  }

  private end(): void {
    this.busy = false
    this.clearPosterWait()
  }

  /** "签到" and "签退": a fresh position, its test, then the reason popup, the camera or the request. */
  async sign(kind: typeof CHECK_IN | typeof CHECK_OUT): Promise<void> {
    if (this.busy || !this.loaded) return
    if (kind === CHECK_OUT) {
      if (this.tasks === null) return this.deps.toast(CHANGED)
      const missing = missingRequired(this.tasks, this.answers)
      if (missing) return this.deps.toast(missing)
    }
    this.busy = true
    this.type = kind
    try {
      const p = await this.deps.locate()
      this.longitude = p.longitude
      this.latitude = p.latitude
      const [error] = await Promise.all([this.test(kind === CHECK_IN ? 3 : 4), this.lookUpAddress()])
      if (error !== POSITION_OK) {
        this.showLosttovisitlist = true
        this.end()
        return
      }
      this.value2 = ''
      await this.proceed()
    } catch (e) {
      // a failed call has told the operator already; a failed position has not
      if (e instanceof Error && e.name === 'LocationError') this.deps.toast(e.message)
      this.end()
    }
  }

  /** The reason popup's "确定". */
  async confirmReason(): Promise<void> {
    if (this.busy) return
    if (!this.value2.trim()) {
      this.deps.toast('请输入异常原因')
      return
    }
    this.showLosttovisitlist = false
    this.busy = true
    try {
      await this.proceed()
    } catch {
      this.end()
    }
  }

  /** Camera when the checklist asks for a photo, else the sign itself. busy is set. */
  private async proceed(): Promise<void> {
    if (this.needsPhoto()) {
      const photo = await this.deps.takePhoto().catch(() => null)
      if (!photo) return this.end()
      if (this.error !== POSITION_OK && !this.value2.trim()) {
        this.deps.toast('请输入异常原因')
        this.showLosttovisitlist = true
        return this.end()
      }
      let data: string
      try {
        data = await this.deps.compress(photo)
      } catch {
        return this.end()
      }
      // emptied first: the renderer draws one poster per new picture, the same picture again included
      this.imgList = ''
      this.token = this.deps.token()
      this.imgList = data
      this.clearPosterWait()
      this.posterTimer = setTimeout(() => {
        this.posterTimer = null
        if (!this.busy) return
        this.deps.toast('图片上传失败，请重试')
        this.end()
      }, POSTER_WAIT_MS)
      return
    }
    await this.record('')
  }

  /** The renderer stored the poster. */
  async setDataList(rec: { image?: unknown }): Promise<void> {
    if (!this.busy || this.gone) return
    this.clearPosterWait()
    const name = text(rec?.image)
    if (!name) {
      this.deps.toast('图片上传失败，请重试')
      return this.end()
    }
    try {
      await this.record(name)
    } catch {
      this.end()
    }
  }

  private clearPosterWait(): void {
    if (this.posterTimer) clearTimeout(this.posterTimer)
    this.posterTimer = null
  }

  /** Writes the sign in progress with the poster's name (or none). busy is set and ends here. */
  private async record(fileUrl: string): Promise<void> {
    const reason = this.error === POSITION_OK ? '' : this.value2.trim()
    if (this.type === CHECK_IN) {
      try {
        await this.deps.api.sign({ type: 3, longitude: this.longitude, latitude: this.latitude, fileUrl, objectId: this.logId, errorSummary: reason })
      } catch {
        return this.end()
      }
      this.signInTag = true
      this.imgList1 = fileUrl ? `${this.deps.imgUrl}${fileUrl}` : NO_PICTURE
      this.value2 = ''
      this.deps.toast(reason ? '签到异常' : '签到成功')
      // read back only what was stored: a failed save keeps the answers as entered
      if (await this.saveAnswers().then(() => true, () => false)) await this.load()
      return this.end()
    }
    // with a poster the close goes first and the answers follow its reply: a refused close stores nothing
    const withPoster = this.needsPhoto()
    if (!withPoster) {
      try {
        await this.saveAnswers()
      } catch {
        return this.end()
      }
    }
    if (fileUrl) this.imgList2 = `${this.deps.imgUrl}${fileUrl}`
    try {
      await this.deps.api.update({ logId: this.logId, status: '3', summary: this.summary, longitude: this.longitude, latitude: this.latitude, fileUrl, errorSummary: reason })
    } catch {
      this.imgList2 = ''
      return this.end()
    }
    this.value2 = ''
    this.closed = true
    if (withPoster) {
      await this.storeClosedAnswers()
      return this.end()
    }
    this.end()
    this.leaveClosed()
  }

  /** "保存清单": the answers of a log just checked out, sent again while their save after the close failed. */
  async saveAfterClose(): Promise<void> {
    if (!this.closed || !this.answersUnsaved || this.saving) return
    await this.storeClosedAnswers()
  }

  private async storeClosedAnswers(): Promise<void> {
    this.saving = true
    try {
      await this.saveAnswers()
    } catch (e) {
      // the check-out stands; the answers stay on the page as entered for another try
      this.answersUnsaved = true
      this.unsavedReason = endedText(e)
      return
    } finally {
      this.saving = false
    }
    this.answersUnsaved = false
    this.unsavedReason = ''
    this.leaveClosed()
  }

  private leaveClosed(): void {
    this.deps.toast('操作成功')
    setTimeout(() => {
      if (!this.gone) this.deps.reLaunch(MANAGEMENT)
    }, RELAUNCH_MS)
  }

  /** The title bar's right icon: the answers are stored, then the lost-visit popup. */
  openLost(): void {
    if (this.busy || this.lost || this.closed) return
    void this.saveAnswers().catch(() => undefined)
    this.showLosttovisit = true
  }

  async confirmLost(): Promise<void> {
    if (this.busy) return
    if (!this.value1.trim()) {
      this.deps.toast('请输入失访原因')
      return
    }
    this.busy = true
    try {
      await this.deps.api.update({ logId: this.logId, status: '6', reason: this.value1.trim() })
    } catch {
      return this.end()
    }
    this.lost = true
    this.showLosttovisit = false
    this.busy = false
    this.deps.toast('操作成功')
    setTimeout(() => {
      if (!this.gone) this.deps.back(1)
    }, LOST_BACK_MS)
  }

  private backCount(): number {
    return this.showadd === '1' ? 2 : 1
  }

  /** After "是否确定退出?" was confirmed: the answers are stored first; a missing task keeps the page. */
  async exitFn(): Promise<void> {
    // answers left unsaved by a check-out go once more before leaving
    if (this.closed && this.answersUnsaved) {
      await this.saveAfterClose()
      if (this.answersUnsaved) this.exitFlag = false
      return
    }
    // a closed log takes no answers: leaving is all that is left
    if (this.lost || this.closed || this.tasks === null || !this.loaded) {
      this.deps.back(this.backCount())
      return
    }
    const missing = missingRequired(this.tasks, this.answers)
    if (missing) {
      this.deps.toast(missing)
      this.exitFlag = false
      return
    }
    try {
      await this.saveAnswers()
    } catch {
      this.exitFlag = false
      return
    }
    this.deps.back(this.backCount())
  }

  // ---- checklist photos ----

  async addPicture(index: number): Promise<void> {
    const task = this.tasks?.[index]
    if (!task || task.type !== TASK_KIND.photo) return
    const picked = await this.deps.pickPicture().catch(() => null)
    if (!picked) return
    this.pictures[index] = picked.path
    this.answers[index] = { ...this.answers[index], value: '' }
    try {
      const data = await this.deps.toBase64(picked.file)
      const r = await this.deps.api.uploadBase64({ base64Img: data, group: VISIT_FILE_GROUP, size: picked.file.size })
      // a picture shown while its upload failed counts as unanswered
      if (this.pictures[index] === picked.path) this.answers[index] = { ...this.answers[index], value: text(r?.data?.info) }
    } catch {
      // shown, unanswered
    }
  }

  async removePicture(index: number): Promise<void> {
    const saved = this.ids[index]
    if (saved !== '' && saved !== undefined && saved !== null) {
      try {
        await this.deps.api.delFile({ id: formValue(saved) })
      } catch {
        return
      }
      this.ids[index] = ''
    }
    this.pictures[index] = ''
    this.answers[index] = { ...this.answers[index], value: '' }
  }

  /** The page is gone: nothing more reaches it. */
  close(): void {
    this.gone = true
    this.clearPosterWait()
  }
}
