// Parts of a bundled library the app never reaches (barcode symbols, PDF export, SVG canvas, the print client socket).
module.exports = {}
