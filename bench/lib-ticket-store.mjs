// The store as the ticket's texts read it: the business's decimals.
export default { state: { numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2, discountDecimal: 2, taxDecimal: 2 } }
