// Phone call of the page runtime: hands a tel: link to the system.

export function makePhoneCall(phoneNumber: string): void {
  const link = document.createElement('a')
  link.href = `tel:${encodeURIComponent(String(phoneNumber))}`
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}

/** Opens the SMS composer with one recipient through an sms: link. */
export function sendSms(phoneNumber: string): void {
  const link = document.createElement('a')
  link.href = `sms:${encodeURIComponent(String(phoneNumber))}`
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}
