// The kit's pickers with their styles, as one file the report pages load on the first open of a picker.
import 'vant/es/picker/style'
import 'vant/es/date-picker/style'

export { Picker } from 'vant/es/picker'
export { DatePicker } from 'vant/es/date-picker'
