/** "file -> Class.member" for every use of another screen's static state, in the tree at `base`. */
export function otherScreenStatics(base?: string): Set<string>;
