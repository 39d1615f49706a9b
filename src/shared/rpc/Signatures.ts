/** Type signatures the stream machinery itself names. */
export const Signatures = {
  STRING: 'java.lang.String/2004016611',
  BOOLEAN: 'java.lang.Boolean/476441737',
  INTEGER: 'java.lang.Integer/3438268394',
  LONG: 'java.lang.Long/4227064769',
  DOUBLE: 'java.lang.Double/858496421',
  DATE: 'java.util.Date/3385151746',
  ARRAY_LIST: 'java.util.ArrayList/4159755760',
  HASH_SET: 'java.util.HashSet/3273092938',
  HASH_MAP: 'java.util.HashMap/1797211028',
  /** Parameter signature of a list parameter: the interface, without checksum. */
  LIST_PARAMETER: 'java.util.List',
  INCOMPATIBLE_SERVICE: 'com.google.gwt.user.client.rpc.IncompatibleRemoteServiceException/3936916533',
  SERIALIZATION: 'com.google.gwt.user.client.rpc.SerializationException/2836333220',
  SERIALIZED_TYPE_VIOLATION: 'com.google.gwt.user.client.rpc.SerializedTypeViolationException/914601580',
} as const;
