// The Node tests run the app's own backend client (src/cloud) over the Node binding; its settings
// read Vite's `import.meta.env`, so the sandbox's type check needs Vite's client types too.
/// <reference types="vite/client" />
