import { isSecureGatewayAddress, joinGatewayAddress } from './gatewayAddress';

describe('isSecureGatewayAddress', () => {
  it.each([
    ['https://pay.example.com', true],
    ['HTTPS://pay.example.com:8443/base', true],
    [' https://pay.example.com/ ', true],
    ['http://pay.example.com', false],
    ['http://127.0.0.1:4000', true],
    ['http://localhost:4000', true],
    ['http://[::1]:4000', true],
    ['http://127.0.0.1.example.com', false],
    ['http://localhost.example.com', false],
    ['https://user:secret@pay.example.com', false],
    ['https://', false],
    ['ftp://pay.example.com', false],
    ['pay.example.com', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j is %s', (address, expected) => {
    expect(isSecureGatewayAddress(address)).toBe(expected);
  });
});

describe('joinGatewayAddress', () => {
  it.each([
    ['https://pay.example.com', 'https://pay.example.com/api/v2/tokenization/card'],
    ['https://pay.example.com/', 'https://pay.example.com/api/v2/tokenization/card'],
    ['https://pay.example.com/hn', 'https://pay.example.com/hn/api/v2/tokenization/card'],
  ])('%j gives %j', (base, expected) => {
    expect(joinGatewayAddress(base, '/api/v2/tokenization/card')).toBe(expected);
  });
});
