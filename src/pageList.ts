// Plain data, read by the build as well: the build gives each page that exists a lazy loader.

/** The pages an address opens on, loaded directly rather than through the page loaders. */
export const LANDING_ROUTES = ['pages/login/login', 'pages/tabbar/home']

/** Every page, entry page first; the note names the title the page shows in its own bar (or how it builds it). */
export const pageList: string[] = [
  // Sign-in and registration
  'pages/login/login', // "登录" (window title; the page draws no bar)
  'pages/views/register/promotion', // 推广
  'pages/views/register/register', // 注册
  'pages/register/register', // 注册
  'pages/login/company/index', // 选择公司
  'pages/views/shop/wxAuth', // no title bar
  'pages/views/shop/wxAuthResult', // 授权结果
  // Tabs
  'pages/tabbar/home', // tab "首页"
  'pages/tabbar/goods', // tab "商品"
  'pages/tabbar/business', // tab "客商"
  'pages/tabbar/discovery', // tab "报表"
  'pages/tabbar/my', // tab "我的"
  // Sales bills
  'pages/views/sale-management/order/sale-out-order', // 销售出库单
  'pages/views/sale-management/order/sale-order', // 销售订单
  'pages/views/sale-management/order/present-order', // 赠送单
  'pages/views/sale-management/order/saleReturn-order', // 销售退货单
  'pages/views/sale-management/order/sale-barter-order', // 销售换货单
  'pages/views/sale-management/averageCost/index', // 成本均价录入
  // Purchase bills
  'pages/views/purchase-management/order/purchase-order', // 采购订单
  'pages/views/purchase-management/order/purchase-in-order', // 采购入库单
  'pages/views/purchase-management/order/purchase-return-order', // 采购退货单
  'pages/views/purchase-management/order/purchase-exchange-order', // 采购换货单
  'pages/views/purchase-management/order/get-order', // 获赠单
  // Stock bills, stock-taking and serial-number trace
  'pages/views/inventory-management/inventory-warning', // 库存预警
  'pages/views/stork-management/order/allot-order', // 调拨申请单
  'pages/views/stork-management/order/allotNot-order', // 调拨单
  'pages/views/stork-management/order/breakage-order', // 报损单
  'pages/views/stork-management/order/premium-order', // 报溢单
  'pages/views/stork-management/order/stock-taking', // 库存盘点
  'pages/views/stork-management/order/select-collect', // "未盘点查询" or "盘点汇总"
  'pages/views/stork-management/order/stock-order', // 盘点单
  'pages/views/stork-management/order/number-query', // 序列号溯源
  'pages/views/stork-management/order/number-query-detail', // 序列号溯源
  // Finance and marketing bills and goods inspection
  'pages/views/transaction-and-cost-management/order/advance-pay-order', // 预付款单
  'pages/views/transaction-and-cost-management/order/advance-collect-order', // 预收款单
  'pages/views/transaction-and-cost-management/order/collect-order', // 收款单
  'pages/views/transaction-and-cost-management/order/inner-sheet-order', // 内部费用单
  'pages/views/transaction-and-cost-management/order/outer-sheet-order', // 外部费用单
  'pages/views/transaction-and-cost-management/order/pay-order', // 付款单
  'pages/views/transaction-and-cost-management/order/taxation-order', // 报单
  'pages/views/marketing-management/order/rebate-order', // 返利单
  'pages/views/marketing-management/order/gift-order', // 赠品单
  'pages/views/transaction-and-cost-management/order/order-examine', // 单据验货
  'pages/views/transaction-and-cost-management/order/order-examine-details', // the bill-type name, then "验货"
  'pages/views/transaction-and-cost-management/order/examine-record', // 验货记录
  // Shared bill pages
  'pages/views/order-detail/index', // "调拨单验收退回" (306), "库存盘点单详情" (303), "采购退货单详情" (103), else the bill-type name, then "详情"
  'pages/views/settlementInformation/index', // 结算信息
  'components/public-components/default-setting', // the bill-type name, then "默认配置"
  'components/public-components/add-goods', // 选择商品
  'components/public-components/history-order-list', // the bill-type name, then "列表"
  'components/public-components/draft-list', // the bill-type name, then "草稿"
  'components/public-components/bill-update', // 单据修改
  'components/public-components/order-list', // "调", then the source-bill name of the code tables
  'components/public-components/product-clear-order', // 商品清单
  'components/public-components/order-detail', // "调拨单验收退回" when opened for a returned transfer, else the bill-type name, then "详情"
  'components/public-components/navbar', // the navigation bar registered as a page; opened by no page
  'components/public-components/account-info', // the money account block registered as a page; opened by no page
  'components/public-components/settlement-order', // the settlement block registered as a page; opened by no page
  'components/public-components/returnHome', // placeholder showing "111"; opened by no page
  'components/public-components/home-debt-ranking', // "客户欠款排行" or "供应商欠款排行"
  // Bill helpers, workbench and small pages
  'pages/views/mixin/all_order', // 工作台
  'pages/views/mixin/distantSetting', // 常用功能
  'pages/views/mixin/product-clear-order', // 商品清单
  'pages/views/mixin/serial-number', // 选序列号
  'pages/views/mixin/look-series', // 序列号已选列表
  'pages/views/mixin/input-number', // 录入序列号
  'pages/views/mixin/fastInputNumber', // 快速录入序列号
  'pages/views/mixin/all-search', // 搜索
  'pages/views/mixin/classifyAll', // 选择分类
  'pages/views/mixin/addClassify', // 新增/修改类别信息
  'pages/views/mixin/home_setting', // 配置首页
  'pages/views/mixin/userInfo', // 个人资料
  'pages/views/mixin/order-finish', // 开单成功
  'pages/views/mixin/settlement', // 结算信息
  'pages/views/mixin/clear_order', // 个人信息清单、SDK共享清单
  'pages/views/mixin/product-info', // 完善商品信息
  // Goods and partners
  'pages/views/goods/goodsDetails', // 商品详情
  'pages/views/customer/customerDetails', // "客户详情" or "供应商详情"
  'pages/views/customer/addEditCustomer', // "新增客户", "新增供应商", "编辑客户资料" or "编辑供应商资料"
  'pages/views/customer/mutipleEdit', // "批量编辑", then "客户" or "供应商", then "信息"
  'pages/views/goods/addGoods', // 新增/修改商品信息
  'pages/views/customer/components/addCustomerClassify', // "选择", then "结算单位", "往来单位", "供应商" or "客户"
  // Reports, bill centre and points shop
  'pages/views/discovery/warehouseSalesRanking', // 仓库销售排行
  'pages/views/discovery/commodity_unsalable', // 商品滞销查询
  'pages/views/discovery/storage-stock-detail', // 库存明细
  'pages/views/discovery/departmentRanking', // 部门销售排行
  'pages/views/discovery/goodsSettlement', // 商品结算分析
  'pages/views/discovery/billSettlement', // 单据结算分析
  'pages/views/discovery/billSettlementDetails', // 单据结算明细
  'pages/views/discovery/customerPaymentDetail', // 客户回款明细
  'pages/views/discovery/commodityRanking', // 商品销售排行
  'pages/views/discovery/bossReport', // 老板一张表
  'pages/views/discovery/salesFlowAnalysis', // 销售流水分析
  'pages/views/discovery/staff-commission', // 职员提成统计
  'pages/views/discovery/staff-commission-detail', // 职员提成明细
  'pages/views/discovery/operation-control', // "单据审核", "资料审核", "草稿中心", "单据中心", "销售订单查询", "采购订单查询", "调拨申请单查询", "应收预警" or "库存预警" by menu entry
  'pages/views/discovery/discovery-customer-details', // "待审核客户详情" or "待审核供应商详情"
  'pages/views/discovery/integral/integral_shop', // 积分商城
  'pages/views/discovery/integral/integral_detail', // 积分明细
  'pages/views/discovery/integral/exchange_product', // 兑换商品
  'pages/views/discovery/integral/integral_rules', // 积分规则
  'pages/views/discovery/integral/integral_order', // 积分订单
  'pages/views/discovery/integral/logistics', // 物流信息
  'pages/views/discovery/storage-statistics', // "采购订单汇总", "销售订单汇总" or the chosen statistic's name
  'pages/views/discovery/storage-statistics-details', // "职员", "商品" or "仓库", then "采购" or "销售", then "统计明细"; or "供应商采购" or "客户销售", then "统计明细"
  'pages/views/discovery/storage-details', // "采购", "退货", "换货", "订购" or "销售" by kind, then "单据明细"; "单据明细" alone
  'pages/views/discovery/storage-stock', // "库存状况表" or "库存分布表"
  'pages/views/discovery/reconciliation', // "往来对账" or the chosen report's name
  'pages/views/discovery/reconciliation-details', // "客户应收明细", "供应商应付明细" or "往来对账明细"
  'pages/views/discovery/customerWarning', // 客户流失预警
  'pages/views/discovery/overduePay', // 限期应付查询
  'pages/views/discovery/settlementPay', // 供应商付款统计
  'pages/views/discovery/settlementPayDetails', // 供应商付款明细
  'pages/views/discovery/goodsShelflife', // 商品保质期查询
  'pages/views/discovery/salesCostAnalyse', // 销售毛利分析
  'pages/views/discovery/inventory-batch', // 库存批号查询
  'pages/views/discovery/staffSaleSort', // 职员销售排行
  'pages/views/discovery/customerSaleSort', // 客户销售排行
  'pages/views/discovery/marketing', // "返利单查询" or "赠品单查询"
  'pages/views/discovery/stockDistributions', // 库存分布
  // Account, notices and settings
  'pages/views/home-menu/my_recommand/invite_user', // 推广引荐
  'pages/views/home-menu/modify_password/modify_password', // 修改密码
  'pages/views/home-menu/toggle_company/toggle_company', // 切换公司
  'pages/views/home-menu/system_setting/system_setting', // 系统设置
  'pages/views/home-menu/system_setting/product_list_setting', // 商品列表字段展示配置
  'pages/views/home-menu/system_setting/price_setting', // 开单价格类型
  'pages/views/home-menu/about_company/about_company', // 关于我们
  'pages/views/home-menu/notice/notice_center', // 通知中心
  'pages/views/home-menu/notice/notice_list', // "平台消息", "审核通知", "单据签收消息", "调拨单验收退回消息", "预警通知消息", "其他消息" or "打印通知" by notice type
  'pages/views/home-menu/notice/notice_detail', // 系统通知
  'pages/views/home-menu/stock_average', // 库存分布
  'pages/views/home-menu/hot_product_list', // "商品销售额排行" or "商品销量排行"
  'pages/views/home-menu/about_company/protocol', // 用户服务协议
  'pages/views/home-menu/about_company/private_policy', // 隐私政策
  'pages/views/home-menu/update_notice/index', // 更新通知
  'pages/views/home-menu/update_notice/details', // 通知内容
  // Printing and sharing
  'pages/views/share/download', // 翎川ERP移动端
  'pages/views/share/share_orderDetail', // name passed in the link
  'pages/views/share/share_orderDetailHuan', // name passed in the link
  'pages/views/share/pay_finish', // 翎川ERP移动端
  'pages/views/share/comeAndGo', // name passed in the link
  'pages/views/printer/printerModel', // 打印预览
  'pages/views/printer/cloud_print', // 云打印预览
  'pages/views/printer/cloud_print1', // 云打印预览
  'pages/views/printer/printWeb', // no title bar
  'pages/views/home-menu/cloud_print_setting/index', // 云打印机管理
  'pages/views/home-menu/cloud_print_setting/add', // 新增云打印机
  'pages/views/home-menu/cloud_print_setting/details', // 云打印机详情
  'pages/views/h5Share/customerSupplier', // the business name, or "-"
  'pages/views/h5Share/saleOut', // the business name, or "-"
  'pages/views/h5Share/customerSupplierPayCollection', // the business name, or "-"
  'pages/views/printer/audit_process', // 审核过程
  'pages/views/printer/share_img_h5', // 图片分享预览
  'pages/views/printer/share_img_app', // 图片分享预览
  // Visits
  'pages/views/Visitmanagement/order/Visitmanagement', // 拜访管理
  'pages/views/Visitmanagement/order/Newcustomers', // 选择临拜客户
  'pages/views/Visitmanagement/order/Generaldetails', // "常规" or "周期", then "计划详情"
  'pages/views/Visitmanagement/order/Visittheplan', // "新建常规拜访计划" or "新建周期拜访计划"
  'pages/views/Visitmanagement/order/TemporaryVisit', // "临时", "常规" or "周期", then "拜访详情"
  'pages/views/Visitmanagement/order/AddTemporaryvisit', // "新建临时拜访" or "进行拜访"
  'pages/views/Visitmanagement/order/Execution', // 计划执行情况
]
