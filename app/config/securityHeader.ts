export type SecurityHeader = { name: string; value: string };

// The setting is "name,value"; neither part may hold a comma.
export function parseSecurityHeader(setting: string): SecurityHeader {
  const [name = '', value = ''] = setting.split(',');
  return { name: name.trim(), value: value.trim() };
}
