/** Style constants that a few pages read. */
const variable = {
  themeColor: '#1989fa',
  $popupHeight: '70vh',
  bottomPopupHeight: '60vh',
}
export default variable
