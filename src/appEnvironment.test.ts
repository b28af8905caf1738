/*
 * Checks how an environment's name picks the service, chat and document addresses from a set of
 * hosts. The hosts are passed in as an argument, so the expected addresses do not depend on those
 * of the build.
 */
import { describe, expect, it } from 'vitest';
import { environmentAddresses, type EnvironmentHosts } from './appEnvironment';

const hosts: EnvironmentHosts = {
  productionHost: 'https://api.example',
  productionChatHost: 'wss://chat.example',
  developHost: 'https://dev.example',
  developChatHost: 'wss://devchat.example',
  productionDocumentHost: 'https://storage.example',
  developDocumentHost: 'https://devstorage.example',
  pageOrigin: 'http://localhost:8080',
};

describe('environment addresses', () => {
  // Empty development hosts fall back to the page's origin; names match by exact case, so
  // 'develop' gets empty addresses just as 'STAGING' does.
  it.each([
    ['PRODUCTION', hosts, 'https://api.example/rest', 'wss://chat.example', 'https://storage.example'],
    ['DEVELOP', hosts, 'https://dev.example/rest', 'wss://devchat.example', 'https://devstorage.example'],
    [
      'DEVELOP',
      { ...hosts, developHost: '', developChatHost: '', developDocumentHost: '' },
      'http://localhost:8080/rest',
      'http://localhost:8080',
      'http://localhost:8080',
    ],
    ['STAGING', hosts, '', '', ''],
    ['develop', hosts, '', '', ''],
  ])('%s', (env, given, baseURL, socketURL, documentURL) => {
    expect(environmentAddresses(env, given)).toEqual({ baseURL, socketURL, documentURL });
  });
});
