/** The department entry that stands for every department; its key is "". */
export const ALL_DEPARTMENTS = '全部科室'
