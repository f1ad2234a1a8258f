import { defineComponent } from 'vue'

// The second shared behaviour set, installed after the bill engine; kept empty on purpose.
export default defineComponent({})
