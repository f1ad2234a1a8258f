// The store as the ticket's texts and the bill arithmetic read it in a benchmark: the business's decimals.
export default { state: { numberDecimal: 2, priceDecimal: 2, moneyDecimal: 2, discountDecimal: 2, taxDecimal: 2 } }
