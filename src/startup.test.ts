/*
 * Checks how the app-wide components, the page members and the shared bill behaviour reach
 * component instances, first with everything installed at once and then with a part of it joined
 * later. The early tests mount one probe through started() and inspect its instance. The last two
 * build an app by hand, since they have to change what is installed between the creation of one
 * component and the next. There `made` collects instances in the order they are created, so
 * made[0] shows the state before the join and made[1] the state after it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, resolveComponent } from 'vue'
import { installPageMembers, installGlobals } from './startup'
import { installAppGlobals } from './appGlobals'
import { joinHostMembers, joinHostMembersLater } from './hostMembers'
import store from '@/store'

// Every name a view may place without declaring it, in both spellings a template may use.
const COMPONENTS = [
  'van-calendar',
  'van-date-picker',
  ['PageLoading', 'page-loading'],
  ['myTree', 'my-tree'],
  'show-modal',
  ['returnHome', 'return-home'],
  ['topNavbar', 'top-navbar'],
  ['myNavbar', 'my-navbar'],
  'rich-text',
].flat()

/**
 * Installs without options, so installPageMembers applies both mixins at once instead of leaving
 * them for a later join.
 */
function started() {
  const found: Record<string, unknown> = {}
  const probe = defineComponent({
    render() {
      // resolveComponent works only while a component is set up or rendered, hence the lookup in
      // here. It tries the name as written, then in camel and Pascal case, so 'page-loading' finds
      // a component registered as 'PageLoading'.
      for (const name of COMPONENTS) found[name] = resolveComponent(name)
      return h('div')
    },
  })
  const wrapper = mount(probe, { global: { plugins: [store, { install: installGlobals }] } })
  return { vm: wrapper.vm as unknown as Record<string, any>, found }
}


/** A maker of component kinds whose instances are kept in `made` as they are created. */
const recordingKind = (made: Array<Record<string, any>>) => () =>
  defineComponent({
    // By the time created runs, the mixins have been merged and their data set up, so the instance
    // kept here shows what it was really given.
    created() {
      made.push(this as unknown as Record<string, any>)
    },
    render: () => h('div'),
  })

describe('start-up', () => {
  it('registers every app-wide component under each spelling', () => {
    const { found } = started()
    // an unresolved name comes back as the name itself
    expect(COMPONENTS.filter((name) => typeof found[name] === 'string')).toEqual([])
  })

  it('gives every component the page members, each working', () => {
    const { vm } = started()
    // This is the well-known MD5 digest of 'abc', so the result itself is checked and not just the
    // presence of the member.
    expect(vm.$md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
    expect(typeof vm.pinyin.chineseToPinYin).toBe('function')
    expect(vm.variable).toMatchObject({ themeColor: expect.any(String) })
    expect(vm.variable.$popupHeight).toBeDefined()
    expect(vm.variable.bottomPopupHeight).toBeDefined()
    expect(typeof vm.global.IMGURL).toBe('string')
    expect(typeof vm.Function.navTo).toBe('function')
    expect(typeof vm.Utils.formatToFixed).toBe('function')
    expect(typeof vm.Utils.checkedAuth).toBe('function')
    expect(typeof vm.Data.getHomeMenu).toBe('function')
    expect(typeof vm.common.getToken).toBe('function')
    expect(typeof vm.$showModal).toBe('function')
    expect(vm.$modalStore.state.show).toBe(false)

    const heard: unknown[] = []
    // The handler gets the emitted array as one argument, so `heard` ends up as a list holding the
    // list [3].
    vm.eventBus.$on('getDelList', (ids: unknown) => heard.push(ids))
    vm.eventBus.$emit('getDelList', [3])
    expect(heard).toEqual([[3]])

    const state = vm.$store.state
    vm.openloadingIconShow()
    vm.openAloneShow()
    expect([state.loadingIconShow, state.loadingAloneShow]).toEqual([true, true])
    vm.offloadingIcon()
    vm.offAloneShow()
    expect([state.loadingIconShow, state.loadingAloneShow]).toEqual([false, false])
  })

  it('gives every component the shared bill behaviour', () => {
    const { vm } = started()
    for (const member of [
      'clickInterval', 'getSettingMessage', 'clearAllowance', 'purchaseQtyEqualOrderQtyPromiseSave', 'saleQtyEqualOrderQtyPromiseSave',
      'checkSeeting', 'headerCustomerEqualProductCustomer', 'showAuthTips', 'checkEmoji', 'openOverlayShow', 'offOverlayShow',
    ]) {
      // The name is compared along with the type, so a failure tells which member is missing.
      expect([member, typeof vm[member]]).toEqual([member, 'function'])
    }
    // These may hold any value at the start, so only their presence on the instance is checked.
    for (const member of ['isPromiseModifyAllotPrice', 'promiseBillCodeRepeat', 'billCodeRules', 'promiseBillCodeRepeatTips', 'getSystemNoStockSetting', 'getBillNoStockSetting']) {
      expect(member in vm).toBe(true)
    }
  })

  it('leaves the per-host members out of what the login screen makes until the first page past it', async () => {
    const { createApp } = await import('vue')
    const made: Array<Record<string, any>> = []
    const kind = recordingKind(made)
    // a page's components are of other kinds than the login screen's, which keep what they were made with
    const probe = kind()
    const later = kind()
    const more = ref(false)
    // `probe` and `later` are made once outside the render function, so the second render keeps
    // the first instance and adds one, which gives the two entries expected below.
    const app = createApp({ render: () => h('div', [h(probe), more.value ? h(later) : null]) })
    app.use(store)
    installGlobals(app, { hostsLater: true })
    app.mount(document.createElement('div'))
    // the shared members are there from the start, the per-host data not yet
    expect([typeof made[0].checkEmoji, made[0].numLimit]).toEqual(['function', undefined])
    // Joined before `more` changes: Vue merges the app's mixins into a component kind when its
    // first instance is created and keeps that result for the kind.
    joinHostMembers()
    more.value = true
    // Vue renders again in a microtask, so waiting for a timer lets the new component be created
    // first.
    await new Promise((r) => setTimeout(r, 0))
    expect(made).toHaveLength(2)
    expect(made[1].numLimit).toBe(100000)
    expect('showCustomerName' in made[1]).toBe(true)
    app.unmount()
  })

  it('the start has the helper set and the bill behaviour fetched with the first page past the login page, and fetched again after a failure', async () => {
    const { createApp } = await import('vue')
    const made: Array<Record<string, any>> = []
    const kind = recordingKind(made)
    const page = kind()
    const shown = ref(false)
    const app = createApp({ render: () => h('div', [h(kind()), shown.value ? h(page) : null]) })
    app.use(store)
    // Without installPageMembers the app has neither Utils nor the pages' own components until the
    // loader below has run.
    installAppGlobals(app)
    let fetches = 0
    // The first call rejects and the second installs. Three joins follow: the first fails with
    // fetches at 1, the second succeeds with it at 2, and the third leaves it at 2.
    joinHostMembersLater(() => {
      fetches++
      return fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve().then(() => installPageMembers(app))
    })
    app.mount(document.createElement('div'))
    // the login screen's components have the page members but neither the helper set nor the bill behaviour
    expect([typeof made[0].Function.navTo, made[0].Utils, made[0].checkEmoji, made[0].numLimit]).toEqual(['function', undefined, undefined, undefined])
    expect([app.component('show-modal') !== undefined, app.component('PageLoading')]).toEqual([true, undefined])
    await expect(joinHostMembers()).rejects.toThrow('offline')
    await joinHostMembers()
    // once joined, it is not fetched again
    await joinHostMembers()
    expect(fetches).toBe(2)
    expect(app.component('PageLoading')).toBeDefined()
    shown.value = true
    await new Promise((r) => setTimeout(r, 0))
    expect([typeof made[1].Utils.formatToFixed, typeof made[1].checkEmoji, made[1].numLimit]).toEqual(['function', 'function', 100000])
    app.unmount()
  })
})
