import type { CSSProperties } from 'react'
import { AppColors } from '../../../../config/lawyer_style'
import type { UserGoodsItem } from '../../../../server/data/user_goods_item'

/** The most fields of expertise a profile names. */
export const MAX_SKILLS = 3

/**
 * The chosen ids after a tap on `id`: a chosen skill is unticked, another is added while fewer than
 * three are chosen. Undefined when the tap would choose a fourth.
 */
export function toggleSkill(chosen: readonly number[], id: number): number[] | undefined {
  if (chosen.includes(id)) return chosen.filter((other) => other !== id)
  if (chosen.length >= MAX_SKILLS) return undefined
  return [...chosen, id]
}

/**
 * The earlier choice added to the current one: only skills that are on the list (one that is not could
 * never be unticked) and none twice.
 */
export function withPrefilledSkills(
  chosen: readonly number[],
  prefilled: string | undefined,
  skills: readonly UserGoodsItem[],
): number[] {
  const known = new Set(skills.map((skill) => skill.id))
  const next = [...chosen]
  for (const piece of (prefilled ?? '').split(',')) {
    const id = /^\s*\d+\s*$/.test(piece) ? Number(piece) : undefined
    if (id !== undefined && known.has(id) && !next.includes(id)) next.push(id)
  }
  return next
}

export interface SkillsGridProps {
  skills: readonly UserGoodsItem[]
  chosen: readonly number[]
  onToggle: (id: number) => void
}

/** Three columns of skills, each a check box with its name on one line. */
export function SkillsGrid({ skills, chosen, onToggle }: SkillsGridProps) {
  return (
    <fieldset aria-label="擅长领域" style={grid}>
      {skills.map((skill) => {
        const id = skill.id
        if (id === undefined) return null
        const checked = chosen.includes(id)
        return (
          <label key={id} style={{ ...cell, color: checked ? AppColors.primary : AppColors.grey }}>
            <input
              type="checkbox"
              checked={checked}
              onChange={() => onToggle(id)}
              style={{ ...box, accentColor: checked ? AppColors.primary : AppColors.grey }}
            />
            <span style={name}>{skill.skilled_field}</span>
          </label>
        )
      })}
    </fieldset>
  )
}

const grid: CSSProperties = {
  display: 'grid',
  border: 'none',
  margin: 0,
  minWidth: 0,
  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
  rowGap: 12,
  columnGap: 4,
  padding: '4px 0 8px',
}

const cell: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, minWidth: 0, fontSize: 14 }

const box: CSSProperties = { width: 20, height: 20, margin: 0, flex: 'none' }

const name: CSSProperties = {
  display: 'block',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
}
