// Placeholder; the shared test setup (fake platform, stand-in servers) is installed here.
export {}
