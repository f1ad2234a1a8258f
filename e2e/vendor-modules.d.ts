// The QR library's types, shared with the app.
/// <reference path="../src/types/vendor-modules.d.ts" />
