/** Why a request failed, as screens tell it apart. */
export type Problem = 'network' | 'unauthorized' | 'notFound' | 'rateLimited' | 'conflict' | 'server' | 'other';
