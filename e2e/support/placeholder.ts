// The service address baked into the test build; each worker's web server swaps in its own sandbox.
export const SERVICE_ADDRESS_PLACEHOLDER = 'http://127.0.0.1:59999';
