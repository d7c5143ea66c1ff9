// The app's own records that are not server answers: the chosen area as stored, and what a
// caller hands the upload.

/** The chosen area, stored under "area_sore". */
export interface AreaChoice {
  province: string
  areaCode: number | string
  areaName: string
}

export interface UploadOptions {
  file: Blob
  /** The form field that carries the file. */
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
}
