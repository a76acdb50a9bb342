// Browsers have no native animated module; asking for it only earns a warning and the JS driver.
export const NATIVE_DRIVER = false;
