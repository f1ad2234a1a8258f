// What a column chart draws with: its series, the grid and the scrolled view of a long axis.
import { use } from 'echarts/core'
import { BarChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent } from 'echarts/components'

use([BarChart, GridComponent, DataZoomComponent])
