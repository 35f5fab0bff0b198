// The security header pair is read where its setting lives; the clients take it from here as before.
export { parseSecurityHeader, type SecurityHeader } from '../config/securityHeader';
