// The legend, for a line or column chart whose options ask for one.
import { use } from 'echarts/core'
import { LegendComponent } from 'echarts/components'

use([LegendComponent])
