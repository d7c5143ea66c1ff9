// What axios' adapter table reads of its fetch adapter, for a build without it.
export const getFetch = () => false
export const isFetchAdapter = () => false
export default null
