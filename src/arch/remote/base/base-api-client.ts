/**
 * Common root of the clients that talk to remote servers. It holds no
 * behaviour, so each client keeps its own transport rules in one place.
 */
export abstract class BaseApiClient {}
