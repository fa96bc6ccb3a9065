/** The stored flag that says the first-run guide has been completed once; absent reads as false. */
export const FIRST_RUN_KEY = 'isfirstRunApp'
