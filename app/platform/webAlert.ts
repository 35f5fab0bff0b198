// Phones have a native alert; nothing to install.
export function installWebAlert(): void {}
