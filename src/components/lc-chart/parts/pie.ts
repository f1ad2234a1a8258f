// What a pie draws with: its series and the legend that names the slices.
import { use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { LegendComponent } from 'echarts/components'

use([PieChart, LegendComponent])
