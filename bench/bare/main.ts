// The yardstick of the first-screen budget: a bare page of the kit with the login page's fields.
import { createApp, h, ref } from 'vue'
import { Field, Button, Checkbox } from 'vant'
import 'vant/es/field/style'
import 'vant/es/button/style'
import 'vant/es/checkbox/style'

createApp({
  setup() {
    // These refs are made once per mount, outside the render function, so what was typed survives
    // every re-render.
    const account = ref('')
    const code = ref('')
    const agreed = ref(false)
    // Returning a render function means no template has to be compiled. It reads each ref's value,
    // so a write from an update handler draws the page again with the new value.
    return () =>
      h('div', { style: 'padding:16px' }, [
        h(Field, { modelValue: account.value, 'onUpdate:modelValue': (v: string) => (account.value = v), label: '手机号码', placeholder: '请输入手机号码', maxlength: 11 }),
        h(Field, { modelValue: code.value, 'onUpdate:modelValue': (v: string) => (code.value = v), label: '验证码', placeholder: '请输入验证码', maxlength: 4 }),
        h(Button, { type: 'primary', block: true }, () => '立即登录'),
        h(Checkbox, { modelValue: agreed.value, 'onUpdate:modelValue': (v: boolean) => (agreed.value = v) }, () => '已阅读并同意'),
      ])
  },
}).mount('#app')
