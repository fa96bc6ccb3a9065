/*
 * Renders picture components with an empty, blank or missing address and checks that none of them
 * leaves an img element without a source. Each table row holds a case name, an element and the
 * number of "图片加载失败" labels expected in its place. The one test body renders the element, looks
 * for bad images in the whole document, then counts the labels.
 */
import { render, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { OfficeModel } from '../server/data/office_model'
import { OfficeSection } from './jobHall/widgets/job_detail_sections'
import { PublishJobOffice } from './jobHall/widgets/publish_job_office'
import { OfficeImage, OfficePhotoStrip } from './mine/office/widgets/office_parts'
import { StudioLicenceBox } from './mine/office/widgets/studio_licence_box'
import { PictureRow } from './mine/tasks/widgets/received_detail_parts'
import { PhotoViewGalleryScreen } from './photo_view_gallery_screen'

const office = (fields: Record<string, unknown>) =>
  OfficeModel.fromJson({ officeid: 11, name: '衡正', ...fields })!

const gallery = (index: number) => ({ images: [], index })

/** Chromium draws a broken picture for an image element without an address. */
const imagesWithoutAddress = () => document.querySelectorAll('img:not([src]), img[src=""]')

describe('no image element is given an empty or missing address', () => {
  // The number counts addresses that cannot be drawn: the strip with 'a.png' and '' expects 1, for
  // the empty entry alone. Premises of ', ' expect 0, since blank parts are dropped and not shown
  // as failed pictures.
  it.each<[string, ReactElement, number]>([
    ['an office image without an address', <OfficeImage key="a" src="" size={52} />, 1],
    ['an office image of nothing', <OfficeImage key="b" src={undefined} size={52} />, 1],
    [
      'a premises strip with an empty photo',
      <OfficePhotoStrip key="c" images={['a.png', '']} size={76} />,
      1,
    ],
    [
      'a studio licence box of a record without its licence',
      <StudioLicenceBox key="d" image="" disabled onTap={() => {}} />,
      1,
    ],
    [
      'the publish form’s premises with an empty address between two',
      <PublishJobOffice key="e" office={office({ logo: '', environment: 'a.png,,b.png' })} />,
      1,
    ],
    [
      'the job detail’s office with blank premises',
      <OfficeSection key="f" office={office({ environment: ', ', web_address: '' })} />,
      0,
    ],
    [
      'a result picture without an address',
      <PictureRow key="g" label="成果" pictures={['']} galleryOf={gallery} />,
      1,
    ],
    ['a gallery page of an empty address', <PhotoViewGalleryScreen key="h" images={['']} />, 1],
  ])('%s', (_, element, icons) => {
    render(element)
    expect(imagesWithoutAddress()).toHaveLength(0)
    // This count keeps the check above from passing merely because nothing was drawn.
    // `queryAllByLabelText` is needed because 0 is a valid count, where `getAllByLabelText` would
    // throw.
    expect(screen.queryAllByLabelText('图片加载失败')).toHaveLength(icons)
  })
})
