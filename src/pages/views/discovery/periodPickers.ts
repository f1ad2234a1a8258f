// The report pages' query pickers, loaded when a picker first opens: the page draws its figures without them.
import { defineAsyncComponent } from 'vue'

const pickers = () => import('./periodPickerParts')

export const LazyPicker = defineAsyncComponent(() => pickers().then((m) => m.Picker))
export const LazyDatePicker = defineAsyncComponent(() => pickers().then((m) => m.DatePicker))
