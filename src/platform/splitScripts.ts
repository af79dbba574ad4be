// A phone build is one bundle whose modules are evaluated as they are imported: nothing to do.
export function warmSplitScripts(): void {}
