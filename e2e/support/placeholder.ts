// The service address baked into the test and demo builds; each web server swaps in its own sandbox's.
export const SERVICE_ADDRESS_PLACEHOLDER = 'http://127.0.0.1:59999';
