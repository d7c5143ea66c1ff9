import {
  doctorJobs,
  hospitalByName,
  hospitalRecord,
  practiceOnlyDoctorJobs,
  practiceOnlyHospitals,
  type WorldDoctorJob,
  type WorldHospital,
} from '../world.ts'
import type { Router } from '../router.ts'

/**
 * "doctorJob/multiSite" {doctorId}: every post of the doctor, each with its hospital (plus the
 * two descriptions the page swaps), ranks and labels, and the doctor. Doctor d0901 (沈知微)
 * covers a post with both rank badges, one with rank 0, a clinic without phone and a phone
 * text with a words-only part. An unknown id answers an empty `data`.
 *
 * The rank badges "fudan<n>_logo.png" and "sheke<n>_logo.png" on the picture host are drawn here.
 */

function siteHospital(name: string): WorldHospital | undefined {
  return hospitalByName(name) ?? practiceOnlyHospitals.find((h) => h.hospitalName === name)
}

function siteRow(job: WorldDoctorJob) {
  const { jibing: _j, doctor: _d, ...rest } = job
  const h = siteHospital(job.hospitalName)
  const hospital = h && {
    ...hospitalRecord(h),
    miaoshushow: `${h.hospitalLevel} · ${h.address.split(/[;；]/)[0]}`,
    miaoshu: h.introduce,
  }
  return { ...rest, ...(hospital ? { hospital } : {}) }
}

const BADGE_INK = { fudan: '#C0873A', sheke: '#3A7BD5' } as const
const BADGE_NAME = { fudan: '复旦', sheke: '社科' } as const

function badgeSvg(source: keyof typeof BADGE_INK, rank: number): string {
  const ink = BADGE_INK[source]
  const font = 'font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif"'
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">' +
    `<path d="M26 52 18 78l14-6 8 8 4-26zM54 52l8 26-14-6-8 8-4-26z" fill="${ink}" fill-opacity=".55"/>` +
    `<circle cx="40" cy="34" r="30" fill="${ink}"/>` +
    '<circle cx="40" cy="34" r="24" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="2"/>' +
    `<text x="40" y="25" text-anchor="middle" font-size="11" ${font} fill="#fff">${BADGE_NAME[source]}</text>` +
    `<text x="40" y="47" text-anchor="middle" font-size="${rank > 99 ? 16 : 20}" font-weight="700" ${font} fill="#fff">${rank}</text>` +
    '</svg>'
  )
}

const MAX_BADGE_RANK = 100

export default function register(r: Router): void {
  r.custom('doctorJob/multiSite', (input) => {
    const body = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>
    const id = String(body.doctorId ?? '')
    const posts = [...doctorJobs, ...practiceOnlyDoctorJobs].filter((j) => id && j.doctorId === id)
    if (!posts.length) return { data: [], doctor: {} }
    const doctor = posts[0].doctor
    return {
      data: posts.map(siteRow),
      doctor: { ...doctor, patientComments: doctor.patientComments.map((name) => ({ name })) },
    }
  })

  // Literal paths, so no other picture at the top level is shadowed.
  for (const source of ['fudan', 'sheke'] as const) {
    for (let rank = 1; rank <= MAX_BADGE_RANK; rank++) {
      r.get(`/${source}${rank}_logo.png`, (_q, ctx) =>
        ctx.text(badgeSvg(source, rank), 'image/svg+xml'),
      )
    }
  }
}
