/** The hosts a build was given; an empty development host means the page's own origin. */
export interface EnvironmentHosts {
  productionHost: string;
  productionChatHost: string;
  developHost: string;
  developChatHost: string;
  /** Where the terms of use and the privacy policy are served. */
  productionDocumentHost: string;
  developDocumentHost: string;
  /** The origin the app was loaded from ("" where there is none). */
  pageOrigin: string;
}

export interface EnvironmentAddresses {
  baseURL: string;
  socketURL: string;
  documentURL: string;
}

/** The service, chat and document addresses of one environment; all "" for an unknown environment. */
export function environmentAddresses(env: string, hosts: EnvironmentHosts): EnvironmentAddresses {
  switch (env) {
    case 'PRODUCTION':
      return {
        baseURL: `${hosts.productionHost}/rest`,
        socketURL: hosts.productionChatHost,
        documentURL: hosts.productionDocumentHost,
      };
    case 'DEVELOP':
      return {
        baseURL: `${hosts.developHost || hosts.pageOrigin}/rest`,
        socketURL: hosts.developChatHost || hosts.pageOrigin,
        documentURL: hosts.developDocumentHost || hosts.pageOrigin,
      };
    default:
      return { baseURL: '', socketURL: '', documentURL: '' };
  }
}

function buildHosts(): EnvironmentHosts {
  return {
    productionHost: __PRODUCTION_HOST__,
    productionChatHost: __PRODUCTION_CHAT_HOST__,
    developHost: __DEVELOP_HOST__,
    developChatHost: __DEVELOP_CHAT_HOST__,
    productionDocumentHost: __PRODUCTION_DOCUMENT_HOST__,
    developDocumentHost: __DEVELOP_DOCUMENT_HOST__,
    pageOrigin: typeof location === 'undefined' ? '' : location.origin,
  };
}

/** The build-environment switch: the environment and its hosts are fixed when the app is built. */
export class AppEnvironment {
  static readonly currentEnv: string = __APP_ENV__;

  /** The REST service's address, ending in "/rest". */
  static get baseURL(): string {
    return environmentAddresses(AppEnvironment.currentEnv, buildHosts()).baseURL;
  }

  /** The chat service's address, without a path. */
  static get socketURL(): string {
    return environmentAddresses(AppEnvironment.currentEnv, buildHosts()).socketURL;
  }

  /** The document host's address, without a path; the documents' paths follow it. */
  static get documentURL(): string {
    return environmentAddresses(AppEnvironment.currentEnv, buildHosts()).documentURL;
  }
}
