/**
 * Declares no members, so structural typing lets any object satisfy it.
 */
export abstract class LoadingService {}
