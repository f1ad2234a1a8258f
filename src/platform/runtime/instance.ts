import { createRuntime } from './stack'

/** The app's one page runtime; the view and the public operations share it. */
export const runtime = createRuntime()
