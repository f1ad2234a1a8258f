// The goods lines of every bill as rows with their figures: the saved lines (`bill_lines`, wire names) read
// with the goods and unit they name, the quantity in the line's unit, its price and its amount with tax.

/**
 * A table expression over the saved goods lines: bill_id, line_no, side, warehouse_id, batch_id, base_qty,
 * detail, commodity_id, unit_id (the unit the line counts in), qty, price and tax_money (the amount with tax).
 * Used as `FROM ${LINE_ROWS} l`.
 */
export const LINE_ROWS = `(SELECT gl.bill_id, gl.line_no, gl.side, gl.warehouse_id, gl.batch_id, gl.base_qty, gl.detail,
    COALESCE(gu.commodity_id, CAST(json_extract(gl.detail, '$.commodityId') AS INTEGER)) AS commodity_id,
    COALESCE((SELECT ou.unit_id FROM commodity_unit ou WHERE ou.commodity_id = gu.commodity_id AND ou.unit_id = CAST(json_extract(gl.detail, '$.unitId') AS INTEGER)), gu.unit_id) AS unit_id,
    CAST(COALESCE(json_extract(gl.detail, '$.qty'), 0) AS TEXT) AS qty,
    CAST(COALESCE(json_extract(gl.detail, '$.price'), 0) AS TEXT) AS price,
    CAST(COALESCE(json_extract(gl.detail, '$.taxAmount'), json_extract(gl.detail, '$.discountMoney'), json_extract(gl.detail, '$.money'), 0) AS TEXT) AS tax_money
  FROM bill_lines gl LEFT JOIN commodity_unit gu ON gu.commodity_unit_id = CAST(json_extract(gl.detail, '$.commodityDetailId') AS INTEGER))`
